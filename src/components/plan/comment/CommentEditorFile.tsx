/** A file attached to a comment or a chat question, with a close mark that detaches it. */
import type { PlanRelatedObject } from '../../../store/types/plan';
import { getFullName, isDirectory } from '../../../utils/file/filePath';
import { FileIcon } from '../../file-icon';
import { Icons } from '../../icons';
import '../plan.css';

/**
 * Keeps no state: the icon, the label and its tooltip all derive from `file_path`, so a change of
 * path changes them together.
 */
export function CommentEditorFile({
  relatedObject,
  onClose,
}: {
  relatedObject: PlanRelatedObject;
  /**
   * Receives the whole object and not its path, so the owner can match it in its own list. Nothing
   * disappears until the owner removes it there.
   */
  onClose: (object: PlanRelatedObject) => void;
}) {
  return (
    <span className="comment-editor-file">
      <FileIcon path={relatedObject.file_path} isDir={isDirectory(relatedObject.file_path)} />
      <span className="related-file-text" title={getFullName(relatedObject.file_path)}>
        {getFullName(relatedObject.file_path)}
      </span>
      <Icons.Close2
        className="comment-editor-file-close"
        role="button"
        aria-label="移除"
        onClick={() => onClose(relatedObject)}
      />
    </span>
  );
}
