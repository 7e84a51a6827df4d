/** One plan of the plans panel: title and done box, due time, creator, files and the comment count. */
import { shallowEqual } from 'react-redux';
import { contextMenu } from 'react-contexify';
import { getPlanRelatedObjectId } from '../../../../api/plan/planRelatedObjects';
import { UserAvatar } from '../../../../components/avatar';
import { Icons } from '../../../../components/icons';
import { PlanListCheckbox } from '../../../../components/plan/PlanCheckbox';
import { formatMinuteTime } from '../../../../components/plan/planTime';
import { RelatedFile } from '../../../../components/plan/RelatedFile';
import { openFilePlan } from '../../../../components/plan/filePlanModalRef';
import { DEFAULT_USER_AVATAR } from '../../../../common/tamrix';
import { useAppSelector } from '../../../../store/hooks';
import type { RootState } from '../../../../store/types/root';
import { selectUserDisplayNameAndAvatar } from '../../../../store/userSlice';
import { classNameMerge } from '../../../../utils/className';
import { useTime } from '../../../../utils/time/useTime';

/**
 * Builds a new object on each run, so it must be used with shallowEqual. Keep the fields flat: a
 * nested object created here would differ each time and re-render the row on each store change.
 */
const selectItem = (planId: number) => (state: RootState) => {
  const plan = state.plan.plans[planId];
  // An id without a plan in the store gets a placeholder row instead of an error. Its read flag is
  // true, so the row is not styled as having unread comments.
  if (!plan) {
    return {
      title: '未知',
      remind: 0,
      checked: false,
      read: true,
      size: 0,
      related: undefined,
      avatar: DEFAULT_USER_AVATAR,
      name: '未知',
    };
  }
  // The creator is looked up from the plan's user_id within the same selector, so a changed name
  // or avatar re-renders the row even though the plan itself did not change.
  const owner = selectUserDisplayNameAndAvatar(plan.user_id)(state);
  return {
    title: plan.title,
    remind: plan.remind_datetime,
    checked: plan.checked,
    read: plan.comments_read,
    size: plan.commentsSize,
    related: plan.related_objects,
    avatar: owner.avatar_link,
    name: owner.displayName,
  };
};

/**
 * Receives just the id and subscribes to the plan itself. A changed title or comment count
 * therefore re-renders this row, while the list above it depends on the ids alone.
 */
export function PlanItem({ planId }: { planId: number }) {
  const item = useAppSelector(selectItem(planId), shallowEqual);
  // Makes the row render again as the minute changes, so a plan turns overdue without any change
  // in the store.
  const minute = useTime('start_minute');
  // Compared with the start of the current minute: a plan due at 10:05:00 is overdue from
  // 10:05:00, one due at 10:05:40 only from 10:06:00. A checked plan is not overdue, however old
  // it is.
  const overdue = !item.checked && item.remind <= minute;
  return (
    <div
      className="plan-item"
      data-plan-id={planId}
      onClick={() => {
        // Closes any open context menu first, so that none stays on screen over the plan that
        // opens next.
        contextMenu.hideAll();
        openFilePlan({ planId });
      }}
    >
      <div className="plan-item-row">
        <Icons.PlanName className="plan-item-icon" />
        <span className="plan-item-title" title={item.title}>
          {item.title}
        </span>
        <PlanListCheckbox planId={planId} checked={item.checked} />
      </div>
      <div className={classNameMerge('plan-item-row', overdue && 'plan-item-overdue')}>
        <Icons.Calendar2 className="plan-item-icon" />
        <span className="plan-item-time">{formatMinuteTime(item.remind)}</span>
      </div>
      <div className="plan-item-row">
        <UserAvatar className="plan-item-avatar" src={item.avatar} />
        <span className="plan-item-creator">{item.name}</span>
      </div>
      {item.related?.length ? (
        <div className="plan-item-files">
          {item.related.map((o) => (
            <RelatedFile
              key={getPlanRelatedObjectId(o)}
              relatedObject={o}
              menuId={`main-right|plans|file-attachment|${planId}|${getPlanRelatedObjectId(o)}`}
              className="plan-item-file"
              thumbnail
            />
          ))}
        </div>
      ) : null}
      <div className={classNameMerge('plan-item-row plan-item-comments', !item.read && 'plan-item-unread')}>
        <Icons.Comment className="plan-item-icon" />
        <span>{item.size}条讨论</span>
      </div>
    </div>
  );
}
