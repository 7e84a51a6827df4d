/** A plan's discussion: the comments newest first, each with its reply link, files and actions. */
import { shallowEqual } from 'react-redux';
import toast from 'react-hot-toast';
import {
  deletePlanCommentRead,
  parsePlanCommentsByTimeSort,
  type OrderedPlanComment,
} from '../../../api/filePlan';
import { getPlanRelatedObjectId } from '../../../api/plan/planRelatedObjects';
import { refreshPlans } from '../../../api/plan/refreshPlans';
import { useAppSelector } from '../../../store/hooks';
import type { PlanCommentRecord, PlanRelatedObject } from '../../../store/types/plan';
import { selectUserDisplayNameAndAvatar } from '../../../store/userSlice';
import { classNameMerge } from '../../../utils/className';
import { UserAvatar } from '../../avatar';
import { confirmModalRef } from '../../modal/confirmModalRef';
import { formatMinuteTime } from '../planTime';
import { RelatedFile } from '../RelatedFile';
import type { CommentEditorHandle } from './CommentEditor';
import type { ReplyTarget } from './commentDrafts';

/**
 * Both the comment's root element and `scrollTo` build the id here, so they cannot drift apart;
 * comment 7 gets `file-plan-modal|comment|7`.
 */
export const commentElementId = (commentId: number | string) => `file-plan-modal|comment|${commentId}`;

/**
 * `nearest` moves the list as little as possible and leaves a comment already in view where it is.
 * A comment that is not drawn is silently ignored.
 */
const scrollTo = (commentId: number) =>
  document.getElementById(commentElementId(commentId))?.scrollIntoView({ block: 'nearest' });

/**
 * Asks first, then deletes, then reloads the plans. A failed delete stops before the reload, so
 * the list stays as it was.
 */
async function deleteComment(planId: number, commentId: number) {
  const sure = await confirmModalRef.current?.confirm({
    headerTitle: '是否删除',
    title: '是否删除？',
    subtitle: '删除后无法恢复！',
    okLabel: '确定',
    cancelLabel: '取消',
  });
  // Also covers a confirm modal that is not mounted: the optional call gives undefined, and
  // nothing is deleted.
  if (!sure) return;
  // Shared by the three toasts, so success or failure replaces the loading message instead of
  // stacking on it.
  const id = 'comment-delete';
  toast.loading('删除中', { id });
  const res = await deletePlanCommentRead(planId, commentId);
  if (!res.ok) {
    toast.error('删除失败', { id });
    return;
  }
  // Awaited so that success is reported only after the reload has finished.
  await refreshPlans({});
  toast.success('删除成功', { id });
}

/** A file of a comment; its menu is named by the comment and the file. */
export function CommentFile({
  relatedObject,
  commentId,
}: {
  relatedObject: PlanRelatedObject;
  /**
   * Part of the menu id, so the same file attached to two comments gets two separate menus.
   */
  commentId: number;
}) {
  return (
    <RelatedFile
      relatedObject={relatedObject}
      menuId={`file-plan-modal|comment-file|${commentId}|${getPlanRelatedObjectId(relatedObject)}`}
      className="plan-comment-file"
      fade
    />
  );
}

/**
 * Draws one comment. Its reply button only notifies the editor; the highlight comes back through
 * `isReplyTarget` once the owner has recorded the new target.
 */
export function Comment({
  planId,
  comment,
  editor,
  isReplyTarget,
}: {
  planId: number;
  comment: OrderedPlanComment;
  /**
   * Passed as a ref and read at click time, so the comment may be drawn before the editor is
   * mounted; a click without an editor does nothing.
   */
  editor: React.RefObject<CommentEditorHandle | null>;
  isReplyTarget: boolean;
}) {
  // Compared field by field, so a new selector result with the same name and avatar does not
  // redraw the comment.
  const { avatar_link, displayName } = useAppSelector(
    selectUserDisplayNameAndAvatar(comment.user_id),
    shallowEqual,
  );
  // A constant keeps its non-null narrowing inside the click handler below, which a property read
  // of `comment.parent` would lose.
  const parent = comment.parent;
  return (
    <div
      id={commentElementId(comment.id)}
      className={classNameMerge('plan-comment', isReplyTarget && 'plan-comment-target')}
    >
      <div className="plan-comment-head">
        <UserAvatar className="plan-comment-avatar" src={avatar_link} />
        <span className="plan-comment-author" title={displayName}>
          {displayName}
        </span>
        {parent ? (
          <span className="plan-comment-reply" role="link" onClick={() => scrollTo(parent.id)}>
            <span>回复</span>
            {parent.is_deleted ? (
              <span className="plan-comment-parent plan-comment-parent-deleted">讨论已删除</span>
            ) : (
              <span className="plan-comment-parent" title={parent.content}>
                {parent.content}
              </span>
            )}
          </span>
        ) : null}
        <span className="plan-comment-time">{formatMinuteTime(comment.updated_at)}</span>
      </div>
      <div className="plan-comment-content">{comment.content}</div>
      {comment.related_objects.length ? (
        <div className="plan-comment-files">
          {comment.related_objects.map((o) => (
            <CommentFile key={getPlanRelatedObjectId(o)} relatedObject={o} commentId={comment.id} />
          ))}
        </div>
      ) : null}
      <div className="plan-comment-actions">
        <span
          role="button"
          className={isReplyTarget ? 'plan-comment-action plan-comment-action-active' : 'plan-comment-action'}
          onClick={() => editor.current?.reply({ id: comment.id, content: comment.content })}
        >
          回复
        </span>
        {comment.isMe ? (
          <span
            role="button"
            className="plan-comment-action"
            onClick={() => void deleteComment(planId, comment.id)}
          >
            删除
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shows a placeholder when there is nothing to list; otherwise it passes the same editor ref to
 * each comment and marks the one being answered.
 */
export function CommentList({
  planId,
  comments,
  editor,
  replyTarget,
}: {
  planId: number;
  comments: PlanCommentRecord[];
  editor: React.RefObject<CommentEditorHandle | null>;
  /**
   * With null, `replyTarget?.id` is undefined and equals no comment's id, so none is highlighted.
   */
  replyTarget: ReplyTarget | null;
}) {
  // Worked out again on each render. `Comment` relies on these ordered entries for `parent` and
  // `isMe`, which decide the reply link and the delete button.
  const ordered = parsePlanCommentsByTimeSort(comments);
  if (ordered.length === 0) {
    return (
      <div className="plan-comments-empty">
        <div className="plan-comments-empty-picture" />
        <div>贡献讨论 共建网络数字大脑 实现群体智能</div>
      </div>
    );
  }
  return (
    <div className="plan-comments">
      {ordered.map((c) => (
        <Comment
          key={c.id}
          planId={planId}
          comment={c}
          editor={editor}
          isReplyTarget={replyTarget?.id === c.id}
        />
      ))}
    </div>
  );
}
