/**
 * The modal "提醒事项": one plan as everyone who can see it sees it, with its comment thread. Opening a
 * plan marks its comments read; editing happens in the plan-details modal, opened from here.
 */
import { shallowEqual } from 'react-redux';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type MouseEvent, type Ref } from 'react';
import Modal from 'react-modal';
import { setPlanCommentRead } from '../../api/filePlan';
import { getPlanRelatedObjectId } from '../../api/plan/planRelatedObjects';
import { refreshPlan } from '../../api/plan/refreshPlans';
import { DEFAULT_USER_AVATAR } from '../../common/tamrix';
import { useAppSelector } from '../../store/hooks';
import { selectPlanById } from '../../store/planState';
import type { RootState } from '../../store/types/root';
import { selectRoomDisplayNameAndAvatar } from '../../store/contactState';
import { selectUserDisplayNameAndAvatar } from '../../store/userSlice';
import { events } from '../../utils/events';
import { refreshNotificationsEvent } from '../../utils/refreshs';
import { UserAvatar } from '../avatar';
import { Icons } from '../icons';
import { useHideAllModal } from '../modal/useHideAllModal';
import '../modal/modal.css';
import { CommentEditor, type CommentEditorHandle } from './comment/CommentEditor';
import { commentElementId, CommentList } from './comment/CommentList';
import type { ReplyTarget } from './comment/commentDrafts';
import { filePlanDetailsModalRef } from './filePlanDetailsModalRef';
import type { FilePlanModalHandle, FilePlanModalOptions } from './filePlanModalRef';
import { MoreUser, type MoreUserHandle, type ShareEntry } from './MoreUser';
import { PlanCheckbox } from './PlanCheckbox';
import { PlanModalClose } from './PlanModalClose';
import { PLAN_DELETED } from './PlanDetails';
import { formatDueTime, REPEAT_LABELS } from './planTime';
import { FileAttachment } from './FileAttachment';
import './plan.css';

/** Announced by the push handling when a plan got a new comment. */
export const NEW_PLAN_COMMENT = 'NEW_PLAN_COMMENT';

/** 1 January 2200, the due time shown until an unknown plan's detail arrives. */
const UNKNOWN_DUE = 7258089600;

/** Plan ids arrive as numbers or decimal texts; "12" names plan 12. */
const samePlan = (a: unknown, b: unknown) => String(a) === String(b);

/** The people row: the owner first, the other share users, then the share rooms. */
const selectShareEntries =
  (planId: number) =>
  (state: RootState): ShareEntry[] => {
    // A plan missing from the store gives an empty row. Otherwise the owner is put first and
    // filtered out of the share users, so owner 7 with share users 7 and 8 gives 7, 8 and not 7,
    // 7, 8. Each run builds a new array of new objects, so subscribers must compare by content.
    const plan = state.plan.plans[planId];
    if (!plan) return [];
    const user = (id: number): ShareEntry => ({
      id,
      type: 'user',
      ...selectUserDisplayNameAndAvatar(id)(state),
    });
    return [
      user(plan.user_id),
      ...plan.share_user_ids.filter((id) => id !== plan.user_id).map(user),
      ...plan.share_room_ids.map((id): ShareEntry => ({
        id,
        type: 'room',
        ...selectRoomDisplayNameAndAvatar(id)(state),
      })),
    ];
  };

/**
 * A repeat value without a label, such as the empty text of an unknown plan, gives the bare time.
 * A weekly plan gives "2023年11月15日 06:13 (每周)".
 */
export function timeLabel(due: number, repeat: string): string {
  const label = REPEAT_LABELS[repeat];
  return label ? `${formatDueTime(due)} (${label})` : formatDueTime(due);
}

function FilePlanContent({ options, hide }: { options: FilePlanModalOptions; hide: () => void }) {
  // The opener may pass the id as text; "77" becomes 77 for the store lookups and the child
  // components.
  const planId = Number(options.planId);
  const plan = useAppSelector(selectPlanById(planId));
  // Compared field by field, so an equal result in a new object causes no render and leaves the
  // memoized view below valid.
  const owner = useAppSelector(selectUserDisplayNameAndAvatar(plan?.user_id), shallowEqual);
  // The selector returns fresh objects inside a fresh array, so even a shallow comparison would
  // always differ and render on every store change. Comparing the serialized lists renders only
  // when a person, a name or an avatar changes.
  const entries = useAppSelector(
    selectShareEntries(planId),
    (a, b) => JSON.stringify(a) === JSON.stringify(b),
  );
  const editor = useRef<CommentEditorHandle>(null);
  const more = useRef<MoreUserHandle>(null);
  // Held here because two siblings share it: the comment editor sets it and the comment list
  // receives it.
  const [target, setTarget] = useState<ReplyTarget | null>(null);

  // Runs on mount and again when the plan or hide changes. The caller must pass a stable hide; a
  // new function on each render would mark the comments read and refresh the plan every time.
  useEffect(() => {
    const markRead = (id: unknown) => {
      // Neither request is awaited, so the notification refresh and the plan refresh start without
      // waiting for the read mark to finish.
      void setPlanCommentRead(id as number);
      refreshNotificationsEvent();
      void refreshPlan(id as number);
    };
    // The refresh inside also covers a plan that is not in the store yet: the placeholders show
    // until its data arrives.
    markRead(planId);
    // The event is heard for every plan, so others are filtered out. With plan 12 open, "12"
    // matches and 13 does not, and the numeric id of this component is passed on instead of the
    // event's own form.
    const onComment = (id: unknown) => {
      if (samePlan(id, planId)) markRead(planId);
    };
    // The whole id is compared, so deleting plan 120 leaves plan 12 open.
    const onDeleted = (id: unknown) => {
      if (samePlan(id, planId)) hide();
    };
    events.on(NEW_PLAN_COMMENT, onComment);
    events.on(PLAN_DELETED, onDeleted);
    // The same function objects must be passed to off as to on, or a closed modal would go on
    // reacting to events.
    return () => {
      events.off(NEW_PLAN_COMMENT, onComment);
      events.off(PLAN_DELETED, onDeleted);
    };
  }, [planId, hide]);

  const { commentId } = options;
  // Depends on the comment id alone. Opening the same plan again for another comment keeps this
  // component mounted and just scrolls to the new one.
  useEffect(() => {
    if (commentId === undefined || commentId === '') return;
    // Waits half a second to give the thread time to render. If the element is still absent,
    // nothing happens, and the cleanup cancels a scroll that is pending when the modal closes or
    // the target changes.
    const timer = setTimeout(
      () => document.getElementById(commentElementId(commentId))?.scrollIntoView({ block: 'center' }),
      500,
    );
    return () => clearTimeout(timer);
  }, [commentId]);

  // Supplies a value for every field while the plan is unknown, so the markup needs no null
  // checks. Memoizing also keeps the empty fallback arrays identical between renders until the
  // plan or the owner changes.
  const view = useMemo(
    () => ({
      title: plan?.title ?? '未知',
      due: plan?.remind_datetime ?? UNKNOWN_DUE,
      repeat: plan?.repeat_frequency ?? '',
      description: plan?.description ?? '',
      related: plan?.related_objects ?? [],
      comments: plan?.comments ?? [],
      avatar: plan ? owner.avatar_link : DEFAULT_USER_AVATAR,
      name: plan ? owner.displayName : '未知',
    }),
    [plan, owner],
  );
  // Opens the editing modal without hiding this one. The optional call does nothing when that
  // modal is not mounted.
  const details = () => filePlanDetailsModalRef.current?.show(planId);

  return (
    <>
      <div className="plan-modal-header">
        <span>提醒事项</span>
        <PlanModalClose onClose={hide} />
      </div>
      <div className="plan-modal-body file-plan-body">
        <div className="file-plan-owner">
          <UserAvatar className="plan-details-avatar" src={view.avatar} />
          <div className="plan-details-owner">
            <div className="plan-details-owner-name" title={view.name}>
              {view.name}
            </div>
            <div className="plan-details-due">{timeLabel(view.due, view.repeat)}</div>
          </div>
          <PlanCheckbox planId={planId} />
          <button
            type="button"
            className="file-plan-next"
            title="事件详情"
            aria-label="事件详情"
            onClick={details}
          >
            <Icons.Next2 />
          </button>
        </div>
        <div className="file-plan-title" title={view.title}>
          {view.title}
        </div>
        {view.description ? (
          <div className="file-plan-description" title={view.description} onClick={details}>
            {view.description}
          </div>
        ) : null}
        {view.related.length ? (
          <div className="file-plan-attachments">
            {view.related.map((o) => (
              <FileAttachment key={getPlanRelatedObjectId(o)} relatedObject={o} planId={planId} />
            ))}
          </div>
        ) : null}
        <div className="file-plan-people">
          <span>人员：</span>
          {entries.map((e) => (
            <span key={`${e.type}${e.id}`} title={e.displayName}>
              <UserAvatar className="file-plan-person" src={e.avatar_link} />
            </span>
          ))}
          <button
            type="button"
            className="file-plan-more"
            aria-label="全部人员"
            onClick={(event: MouseEvent) => more.current?.show(event, true)}
          >
            <Icons.More5 />
          </button>
        </div>
        <div className="file-plan-thread">
          <CommentList planId={planId} comments={view.comments} editor={editor} replyTarget={target} />
        </div>
        <CommentEditor ref={editor} planId={planId} onChangeReplyTarget={setTarget} />
      </div>
      <MoreUser ref={more} users={entries} />
    </>
  );
}

export function FilePlanModal({ ref }: { ref?: Ref<FilePlanModalHandle> }) {
  // Null means closed. The content is keyed by the plan id as text, so opening a different plan
  // remounts it and drops the reply target, while 12 and "12" count as the same plan and keep it.
  const [options, setOptions] = useState<FilePlanModalOptions | null>(null);
  // Must keep its identity across renders, because the content's effect depends on it and would
  // otherwise mark comments read again.
  const hide = useMemo(() => () => setOptions(null), []);
  useImperativeHandle(ref, () => ({ show: (next) => setOptions(next), hide }), [hide]);
  useHideAllModal(hide);
  return (
    <Modal
      isOpen={options !== null}
      shouldCloseOnOverlayClick={false}
      overlayClassName="orvane-modal-overlay"
      className="orvane-modal-content plan-modal file-plan-modal"
      contentLabel="提醒事项"
    >
      {options ? <FilePlanContent key={String(options.planId)} options={options} hide={hide} /> : null}
    </Modal>
  );
}
