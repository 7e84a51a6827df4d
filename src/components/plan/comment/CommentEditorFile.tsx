/** A file attached to a comment or a chat question, with a close mark that detaches it. */
import type { PlanRelatedObject } from '../../../store/types/plan';
import { Icons } from '../../icons';
import { RelatedFileName } from '../RelatedFileName';

export function CommentEditorFile({
  relatedObject,
  onClose,
}: {
  relatedObject: PlanRelatedObject;
  onClose: (object: PlanRelatedObject) => void;
}) {
  return (
    <span className="comment-editor-file">
      <RelatedFileName relatedObject={relatedObject} />
      <Icons.Close2
        className="comment-editor-file-close"
        role="button"
        aria-label="移除"
        onClick={() => onClose(relatedObject)}
      />
    </span>
  );
}
