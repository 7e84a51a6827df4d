/**
 * The one editor of a plan's fields. The owner edits every field; anyone else sees the same form read
 * only. The hosting modal drives it through its handle and learns through `onModify` whether there is
 * anything to save.
 */
import { Select } from 'antd';
import { isEqual } from 'lodash-es';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import toast from 'react-hot-toast';
import {
  createPlan,
  createPlanIsNotEmpty,
  deletePlan,
  planIsModified,
  updatePlan,
  type PlanFields,
} from '../../api/filePlan';
import { getErrorMessageFromResult } from '../../api/p2p/p2pInfo';
import {
  getPlanRelatedObjectId,
  mergePlanRelatedObjects,
  removePlanRelatedObjects,
} from '../../api/plan/planRelatedObjects';
import { getPlanByIdFromStore, refreshPlan, refreshPlans } from '../../api/plan/refreshPlans';
import { store } from '../../store';
import { startOfMinute } from '../../store/planState';
import type { PlanRelatedObject } from '../../store/types/plan';
import type { UserDisplayInfo } from '../../store/types/user';
import { selectUserBaseInfo2, UNKNOWN_USER_DISPLAY } from '../../store/userSlice';
import { events } from '../../utils/events';
import { UserAvatar } from '../avatar';
import { pickRelatedObjects } from './pickRelatedObjects';
import { Icons } from '../icons';
import { confirmModalRef } from '../modal/confirmModalRef';
import { AlarmClockLabel, RelatedObjectItem, RoomLabel, UserLabel } from './PlanLabels';
import { PlanCheckbox } from './PlanCheckbox';
import { formatDueTime } from './planTime';
import { BUSY_TEXT, warnToast } from './planToast';
import { SelectAlarmClock, type SelectAlarmClockHandle } from './SelectAlarmClock';
import { SelectDatetime, type SelectDatetimeHandle } from './SelectDatetime';
import { SelectShare, type SelectShareHandle } from './select-share';

/** Announced after a plan is deleted; an open plan modal of that plan closes on it. */
export const PLAN_DELETED = 'PLAN_DELETED';

/**
 * `ok` depends on the operation that returns it: from `isModify` it means that there are changes,
 * from the others that the operation went through or may go ahead. `id` is absent while the plan
 * is new and after a failed create.
 */
export interface PlanDetailsResult {
  ok: boolean;
  id?: number;
}

/**
 * Operations the host calls through the ref. They act on the props and fields of the latest
 * commit, not on those of the render in which the host took the handle.
 */
export interface PlanDetailsHandle {
  isModify(): PlanDetailsResult;
  save(): Promise<PlanDetailsResult>;
  reset(): PlanDetailsResult;
  canSwitch(): Promise<PlanDetailsResult>;
  delete(): Promise<PlanDetailsResult>;
}

/**
 * The defaults count only while `planId` is unset; for an existing plan the stored values are used
 * instead.
 */
export interface PlanDetailsProps {
  planId?: number;
  defaultUserIds?: number[];
  defaultRoomIds?: number[];
  defaultRelatedObjects?: PlanRelatedObject[];
  defaultRemindDatetime?: number;
  onModify?: (state: { modify: boolean; id?: number }) => void;
  ref?: Ref<PlanDetailsHandle>;
}

/**
 * `isMe` alone decides whether the form can be edited.
 */
type Owner = UserDisplayInfo & { isMe: boolean };

const REPEAT_OPTIONS = [
  { value: '', label: '不重复' },
  { value: 'daily', label: '每天' },
  { value: 'weekly', label: '每周' },
  { value: 'monthly', label: '每月' },
  { value: 'yearly', label: '每年' },
];

/**
 * Starting values of a new plan, with one alarm, '0m', already set. The arrays are shared by every
 * editor that starts from them, so edits must build new arrays, as the `filter` calls below do,
 * and never push into these.
 */
const EMPTY: PlanFields = {
  title: '',
  description: '',
  repeat_frequency: '',
  remind_datetime: 0,
  before_durations: ['0m'],
  before_datetimes: [],
  share_user_ids: [],
  share_room_ids: [],
  related_objects: [],
};

/**
 * Reads the store once, without subscribing, so the result has to be asked for again when the plan
 * changes. A new plan has no stored `user_id` and so belongs to the signed-in user.
 */
function ownerOf(planId?: number): Owner {
  try {
    const state = store.getState();
    const me = state.user.info;
    const ownerId = getPlanByIdFromStore(planId)?.user_id ?? me.id;
    const info = selectUserBaseInfo2(ownerId)(state);
    // The signed-in user need not be among the cached users.
    const known =
      info.id < 0 && ownerId === me.id ? { ...UNKNOWN_USER_DISPLAY, ...me, displayName: me.nickname } : info;
    // For a plan with `user_id` 9 seen by user 7 this gives `isMe: false`, and the form turns read
    // only.
    return { ...known, isMe: ownerId === me.id };
  } catch {
    // If the lookup throws, the form still renders, with an unknown owner and nothing to edit.
    return { ...UNKNOWN_USER_DISPLAY, isMe: false };
  }
}

/**
 * Chooses the values the form starts from: the stored plan first, then a blank form for an id the
 * store does not hold, then the defaults for a new plan.
 */
function loadedFields(props: PlanDetailsProps): PlanFields {
  const stored = getPlanByIdFromStore(props.planId);
  if (stored) {
    // Only the editor's own fields are copied, so other data of the stored plan, such as its
    // comments, never gets into the form state. The arrays are still those of the store and must
    // be replaced, not changed in place.
    return {
      title: stored.title,
      description: stored.description,
      repeat_frequency: stored.repeat_frequency,
      remind_datetime: stored.remind_datetime,
      before_durations: stored.before_durations,
      before_datetimes: stored.before_datetimes,
      share_user_ids: stored.share_user_ids,
      share_room_ids: stored.share_room_ids,
      related_objects: stored.related_objects,
    };
  }
  // The defaults are left out here because they belong to new plans only. `isModify` reports no
  // change for such a plan, as there is nothing stored to compare with.
  if (props.planId) return { ...EMPTY, remind_datetime: startOfMinute() };
  // With `defaultRemindDatetime` 1700000000 and `defaultUserIds` [8], the form starts with user 8
  // shared and a due time shown as 2023年11月15日 06:13 in UTC+8. Without a default, the due time is
  // `startOfMinute()`.
  return {
    ...EMPTY,
    share_user_ids: props.defaultUserIds ?? [],
    share_room_ids: props.defaultRoomIds ?? [],
    related_objects: props.defaultRelatedObjects ?? [],
    remind_datetime: props.defaultRemindDatetime ?? startOfMinute(),
  };
}

/**
 * `fields` holds the edits and the store holds the saved plan; the difference between them is what
 * `onModify` reports. Edits stay local until `save` sends them.
 */
export function PlanDetails(props: PlanDetailsProps) {
  const { planId, defaultUserIds, defaultRoomIds, defaultRelatedObjects, onModify, ref } = props;
  // These values only serve the first render; the loading effect below replaces them before the
  // browser paints.
  const [fields, setFields] = useState<PlanFields>(() => ({ ...EMPTY, remind_datetime: startOfMinute() }));
  // When this flag turns false, the layout effect below fills the form again and sets it back to
  // true.
  const [loaded, setLoaded] = useState(false);
  const [owner, setOwner] = useState<Owner>(() => ownerOf(planId));
  // A ref and not state, because a second call must see the lock at once, even before the next
  // render.
  const busy = useRef(false);
  // The callbacks below are created once with empty dependencies and would otherwise keep the
  // props and fields of the first render. They read this ref instead.
  const current = useRef({ props, fields });
  // Without a dependency list this runs after every commit. It must stay above the loading effect,
  // since layout effects of a component run in order and that one already reads the new props from
  // here.
  useLayoutEffect(() => {
    current.current = { props, fields };
  });
  const share = useRef<SelectShareHandle>(null);
  const datetime = useRef<SelectDatetimeHandle>(null);
  const alarm = useRef<SelectAlarmClockHandle>(null);

  useEffect(() => setLoaded(false), [planId]);
  // A layout effect, so the loaded values are in place before the browser paints the render that
  // cleared the flag.
  useLayoutEffect(() => {
    if (loaded) return;
    setLoaded(true);
    busy.current = false;
    const next = ownerOf(current.current.props.planId);
    // `ownerOf` builds a new object each time; keeping the old one when the content is equal
    // spares a state change.
    setOwner((old) => (isEqual(old, next) ? old : next));
    setFields(loadedFields(current.current.props));
  }, [loaded]);

  // An existing plan is compared with its stored version, a new one with its defaults. The default
  // due time is not passed, so it does not count as a change. A new plan for `defaultUserIds` [8]
  // starts unchanged; deleting its '0m' alarm makes it changed.
  const isModify = useCallback((): boolean => {
    const { props: p, fields: f } = current.current;
    if (p.planId) {
      const stored = getPlanByIdFromStore(p.planId);
      return stored ? planIsModified(stored, f) : false;
    }
    return createPlanIsNotEmpty(f, {
      relatedObjects: p.defaultRelatedObjects,
      defaultUserIds: p.defaultUserIds,
      defaultRoomIds: p.defaultRoomIds,
    });
  }, []);

  // Runs after the layout effects, so `isModify` already sees the new fields. `onModify` is left
  // out of the dependencies, so a host that passes a new function on each render does not cause a
  // new report.
  useEffect(() => {
    onModify?.({ modify: isModify(), id: planId });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reported on changes of the values and defaults
  }, [fields, defaultUserIds, defaultRoomIds, defaultRelatedObjects, planId]);

  // Returns a refusal to hand back while an operation runs, else null. It only checks the lock;
  // the caller sets it.
  const refuse = (): PlanDetailsResult | null => {
    if (busy.current) {
      warnToast(BUSY_TEXT, 'plan-busy');
      return { ok: false, id: current.current.props.planId };
    }
    return null;
  };

  // Sends the fields as they were at the call. The title is trimmed only for the check: '   ' is
  // refused without a request, while '周报' is sent as typed.
  const save = useCallback(async (): Promise<PlanDetailsResult> => {
    const { props: p, fields: f } = current.current;
    const refused = refuse();
    if (refused) return refused;
    if (f.title.trim() === '') {
      warnToast('事件名称不能为空', 'plan-title');
      return { ok: false, id: p.planId };
    }
    // Nothing is awaited between the check and this line, so of two saves started in a row only
    // the first sends a request.
    busy.current = true;
    // One id for all the toasts of a save, so the result replaces the loading toast instead of
    // stacking on it.
    const id = 'plan-save';
    try {
      if (!p.planId) {
        toast.loading('添加事件', { id });
        const res = await createPlan(f);
        // The data is required too, because the new plan's id is read from it.
        if (!res.ok || !res.data) {
          toast.error(`添加失败 ${getErrorMessageFromResult(res)}`, { id });
          return { ok: false };
        }
        await refreshPlans({});
        toast.success('添加成功', { id });
        return { ok: true, id: res.data.id };
      }
      toast.loading('保存事件', { id });
      const res = await updatePlan(p.planId, f);
      if (!res.ok) {
        toast.error('保存失败', { id });
        return { ok: false, id: p.planId };
      }
      await refreshPlan(p.planId);
      // Must follow the refresh: a load before it would put the values from before the save back
      // into the form.
      setLoaded(false);
      toast.success('保存成功', { id });
      return { ok: true, id: p.planId };
    } finally {
      // Runs on every return and also when a request throws; otherwise the lock would keep
      // refusing later operations.
      busy.current = false;
    }
  }, []);

  const remove = useCallback(async (): Promise<PlanDetailsResult> => {
    // Taken before the dialog opens, so the plan deleted is the one the question was asked about,
    // even if the host has since changed `planId`.
    const target = current.current.props.planId;
    // A new plan has nothing on the server to delete, so this succeeds without asking.
    if (!target) return { ok: true };
    const refused = refuse();
    if (refused) return refused;
    const sure = await confirmModalRef.current?.confirm({
      headerTitle: '是否删除',
      title: '是否删除？',
      subtitle: '删除后无法恢复！',
      okLabel: '确定',
      cancelLabel: '取消',
    });
    if (!sure) return { ok: false, id: target };
    busy.current = true;
    const id = 'plan-delete';
    toast.loading('删除事件', { id });
    try {
      const res = await deletePlan(target);
      if (!res.ok) {
        toast.error('删除失败', { id });
        return { ok: false, id: target };
      }
      // Sent only after the server has deleted the plan, and before the list is refreshed, so
      // listeners need not wait for that request.
      events.emit(PLAN_DELETED, target);
      await refreshPlans({});
      toast.success('删除成功', { id });
      return { ok: true, id: target };
    } finally {
      busy.current = false;
    }
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      isModify: () => ({ ok: isModify(), id: current.current.props.planId }),
      save,
      // Returns before the form has changed, as state updates show only in a later render;
      // `isModify` called straight afterwards still compares the old fields.
      reset() {
        setLoaded(false);
        return { ok: true, id: current.current.props.planId };
      },
      // Asks whether the host may leave this plan. A running operation refuses, an unchanged form
      // agrees at once, and otherwise the user chooses.
      async canSwitch() {
        const refused = refuse();
        if (refused) return refused;
        if (!isModify()) return { ok: true, id: current.current.props.planId };
        const wantsSave = await confirmModalRef.current?.confirm({
          headerTitle: '是否保存',
          title: '是否保存',
          subtitle: '您有未保存的修改，是否保存？',
          okLabel: '保存',
          cancelLabel: '放弃',
        });
        // After 保存 the answer is that of the save, so a blank title or a failed request holds the
        // switch back. After 放弃 the fields stay as they are and the switch may proceed.
        return wantsSave ? save() : { ok: true, id: current.current.props.planId };
      },
      delete: remove,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- every operation reads the latest values through a ref
    [],
  );

  // Builds on the latest state and not on the rendered `fields`, so several changes before one
  // render are all kept.
  const set = <K extends keyof PlanFields>(key: K, value: PlanFields[K]) =>
    setFields((f) => ({ ...f, [key]: value }));
  const editable = owner.isMe;

  const addShare = async () => {
    // The picker starts from the current users and rooms, and its answer replaces both lists
    // instead of adding to them.
    const answer = await share.current?.picker(fields.share_user_ids, fields.share_room_ids);
    if (!answer?.ok) return;
    setFields((f) => ({ ...f, share_user_ids: answer.userIds, share_room_ids: answer.roomIds }));
  };
  const chooseDue = async () => {
    // The due time is a span, which has no disabled state of its own, so readers are stopped here.
    if (!editable) return;
    const time = await datetime.current?.select(fields.remind_datetime);
    // Compared with undefined and not by truthiness, so that a time of 0 would still be taken.
    if (time !== undefined) set('remind_datetime', time);
  };
  // `target` is the button itself, read during the click, because `currentTarget` is no longer set
  // once the handler has returned.
  const chooseAlarms = async (target: EventTarget) => {
    const choice = await alarm.current?.select(
      { target },
      { durations: fields.before_durations, datetimes: fields.before_datetimes },
    );
    if (choice)
      setFields((f) => ({ ...f, before_durations: choice.durations, before_datetimes: choice.datetimes }));
  };
  const attach = async () => {
    const files = await pickRelatedObjects('plan-attach');
    // Merges into the list as it is when the picker closes, so attachments removed in the meantime
    // do not come back.
    if (files.length)
      setFields((f) => ({ ...f, related_objects: mergePlanRelatedObjects(...f.related_objects, ...files) }));
  };

  // Readers get the same layout without the add buttons and crosses, and with the owner's chip
  // ahead of the shared users: owner 9 and share [7] show as 9, 7. The three pickers at the end
  // are opened through their refs.
  return (
    <div className="plan-details">
      <div className="plan-details-header">
        <UserAvatar className="plan-details-avatar" src={owner.avatar_link} />
        <div className="plan-details-owner">
          <div className="plan-details-owner-name" title={owner.displayName}>
            {owner.displayName}
          </div>
          <div className="plan-details-due">{formatDueTime(fields.remind_datetime)}</div>
        </div>
        {planId ? <PlanCheckbox planId={planId} /> : null}
      </div>
      <div className="plan-details-row">
        <Icons.PlanName className="plan-details-icon" />
        <input
          className="plan-details-title"
          value={fields.title}
          placeholder={editable ? '事件名称' : undefined}
          disabled={!editable}
          onChange={(e) => set('title', e.target.value)}
        />
      </div>
      <div className="plan-details-row">
        <Icons.Describe className="plan-details-icon" />
        <textarea
          className="plan-details-description"
          value={fields.description}
          placeholder={editable ? '描述' : undefined}
          disabled={!editable}
          onChange={(e) => set('description', e.target.value)}
        />
      </div>
      <div className="plan-details-row plan-details-wrap">
        <Icons.Share7 className="plan-details-icon" />
        {editable ? (
          <button type="button" className="plan-details-add" onClick={() => void addShare()}>
            添加人员
          </button>
        ) : (
          <UserLabel userId={owner.id} disabled />
        )}
        {fields.share_user_ids.map((id) => (
          <UserLabel
            key={`u${id}`}
            userId={id}
            disabled={!editable}
            handleDelete={() =>
              set(
                'share_user_ids',
                fields.share_user_ids.filter((u) => u !== id),
              )
            }
          />
        ))}
        {fields.share_room_ids.map((id) => (
          <RoomLabel
            key={`r${id}`}
            roomId={id}
            disabled={!editable}
            handleDelete={() =>
              set(
                'share_room_ids',
                fields.share_room_ids.filter((r) => r !== id),
              )
            }
          />
        ))}
      </div>
      <div className="plan-details-row">
        <Icons.Calendar2 className="plan-details-icon" />
        <span
          className={editable ? 'plan-details-time plan-details-time-editable' : 'plan-details-time'}
          role="button"
          onClick={() => void chooseDue()}
        >
          {formatDueTime(fields.remind_datetime)}
        </span>
        <span title="重复">
          <Select
            size="small"
            className="plan-details-repeat"
            value={fields.repeat_frequency}
            options={REPEAT_OPTIONS}
            disabled={!editable}
            popupMatchSelectWidth={false}
            onChange={(value: string) => set('repeat_frequency', value)}
          />
        </span>
      </div>
      <div className="plan-details-row plan-details-wrap">
        <Icons.AlarmClock className="plan-details-icon" />
        {editable ? (
          <button
            type="button"
            className="plan-details-add"
            onClick={(e) => void chooseAlarms(e.currentTarget)}
          >
            添加事件闹钟
          </button>
        ) : null}
        {fields.before_durations.map((d) => (
          <AlarmClockLabel
            key={`d${d}`}
            duration={d}
            disabled={!editable}
            handleDelete={() =>
              set(
                'before_durations',
                fields.before_durations.filter((x) => x !== d),
              )
            }
          />
        ))}
        {fields.before_datetimes.map((t) => (
          <AlarmClockLabel
            key={`t${t}`}
            datetime={t}
            disabled={!editable}
            handleDelete={() =>
              set(
                'before_datetimes',
                fields.before_datetimes.filter((x) => x !== t),
              )
            }
          />
        ))}
      </div>
      <div className="plan-details-row plan-details-wrap">
        <Icons.Relation2 className="plan-details-icon" />
        {editable ? (
          <button type="button" className="plan-details-add" onClick={() => void attach()}>
            添加附件
          </button>
        ) : null}
        {fields.related_objects.map((object) => (
          <RelatedObjectItem
            key={getPlanRelatedObjectId(object)}
            relatedObject={object}
            isEditable={editable}
            onDelete={(o) => set('related_objects', removePlanRelatedObjects(fields.related_objects, [o]))}
          />
        ))}
      </div>
      <SelectShare ref={share} />
      <SelectDatetime ref={datetime} />
      <SelectAlarmClock ref={alarm} />
    </div>
  );
}
