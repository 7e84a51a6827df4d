/**
 * The plans tab of the main window's right side: a month calendar, the filter tabs, "添加事件", the
 * caption of the filter and the plans under it. The filter lives in the store, so other screens can
 * point the panel at a file.
 */
import dayjs from 'dayjs';
import { useCallback, useMemo, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { refreshPlanList } from '../../../../api/plan/refreshPlanList';
import { useHasExpiredUndonePlan } from '../../../../api/plan/useHasExpiredUndonePlan';
import { RoomAvatar } from '../../../../components/avatar';
import { OrvaneFileThumbnail } from '../../../../components/file-icon';
import { Icons } from '../../../../components/icons';
import { ServiceIconWithState } from '../../../../components/icons/ServiceIcon';
import { addFilePlanModalRef } from '../../../../components/plan/addFilePlanModalRef';
import { store } from '../../../../store';
import { useAppSelector } from '../../../../store/hooks';
import { selectPlanListNav, setPlanListNav } from '../../../../store/navigationState';
import { selectRoomDisplayName } from '../../../../store/contactState';
import { selectPlanIdsByPlanNav, startOfMinute } from '../../../../store/planState';
import { selectServiceName } from '../../../../store/serviceState';
import type { PlanListFile, PlanListNav } from '../../../../store/types/navigation';
import { getPlanListNavFromDb } from '../../../../store/utils/getPlanListNavFromDb';
import { classNameMerge } from '../../../../utils/className';
import { getDirectory, getFullName } from '../../../../utils/file/filePath';
import { useTime } from '../../../../utils/time/useTime';
import { Calendar, type PlanCalendarHandle } from './Calendar';
import { PlanItem } from './PlanItem';
import './plans.css';

/**
 * Unix seconds, worked out anew at each call, so the value stays right in a window left open past
 * midnight.
 */
const startOfToday = () => dayjs().startOf('day').unix();

/**
 * The filter goes into the store first, so it is already in place when refreshPlanList runs, which
 * is given no argument.
 */
function setNav(nav: PlanListNav) {
  store.dispatch(setPlanListNav(nav));
  refreshPlanList();
}

/** The caption of a filter, worked out against the start of today. */
export function navCaption(nav: PlanListNav, today: number): string {
  switch (nav.type) {
    case 'done':
      return '已选择“已完成”事件';
    case 'undone':
      return '已选择“未完成”事件';
    case 'time':
      // The stored time may be any moment of its day, so it is cut to the day's start before
      // comparing: one hour into today still reads as today, while 2024-03-05 08:00 shows its
      // date. The today argument must itself be a day's start.
      return dayjs.unix(nav.data).startOf('day').unix() === today
        ? '已选择“今日”事件'
        : `已选择“${dayjs.unix(nav.data).format('YYYY-MM-DD')}”事件`;
    case 'file':
      return '已选择附件包含以下文件的事件';
    default:
      return '';
  }
}

function FileChip({ file }: { file: PlanListFile }) {
  // Hooks have to run on each render, so the room name and the service name are both looked up
  // although only one of them is shown.
  const roomName = useAppSelector(selectRoomDisplayName(file.roomId));
  const serviceName = useAppSelector((state) => selectServiceName(file.serviceId)(state) || '未知');
  // A roomId of 0 means the file is addressed by its service path. With roomId 0 and the service
  // path '/文档/a.pdf' the chip is titled 'a.pdf'.
  const path = file.roomId ? file.roomFilePath : file.serviceFilePath;
  const name = getFullName(path);
  // Taken once on mount and never set again, so re-rendering keeps the same etag for the
  // thumbnail; a chip mounted in a later minute gets a different one.
  const [tag] = useState(() => String(startOfMinute()));
  return (
    <div className="plans-file-chip">
      <OrvaneFileThumbnail
        className="plans-file-icon"
        serviceId={file.serviceId}
        serviceFilePath={file.serviceFilePath}
        etag={tag}
        p2pInfo={file.p2pInfo}
      />
      <div className="plans-file-text">
        <div title={name}>{name}</div>
        <div className="plans-file-place">
          {file.roomId ? (
            <>
              <RoomAvatar className="plans-file-room" roomId={file.roomId} />
              <span>{roomName}</span>
            </>
          ) : (
            <>
              <ServiceIconWithState serviceId={file.serviceId} />
              <span>{serviceName}</span>
            </>
          )}
          <span>{getDirectory(path)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * While a file filter is set, Plans hides the calendar and the tabs, so the close mark here is the
 * way back from inside the panel.
 */
function SelectNav({ nav, goToToday }: { nav: PlanListNav; goToToday: () => void }) {
  // Worked out when the filter changes, against the start of today at that moment.
  const caption = useMemo(() => navCaption(nav, startOfToday()), [nav]);
  return (
    <div className="plans-caption">
      <span>{caption}</span>
      {nav.type === 'file' ? (
        <>
          <FileChip file={nav.data} />
          <Icons.Close2 className="plans-caption-close" role="button" aria-label="关闭" onClick={goToToday} />
        </>
      ) : null}
    </div>
  );
}

/**
 * The today tab needs an exact match with the day's start, which is what the calendar and
 * goToToday store. As useTime moves on at midnight, a filter still holding yesterday loses the
 * highlight.
 */
function Navs({ nav, goToToday }: { nav: PlanListNav; goToToday: () => void }) {
  const today = useTime('start_day');
  const expired = useHasExpiredUndonePlan();
  // A plain function returning an element, not a component: a component defined inside Navs would
  // be a new type on each render and remount its button.
  const tab = (label: string, active: boolean, onClick: () => void, badge = false) => (
    <button
      type="button"
      className={classNameMerge('plans-tab', active && 'plans-tab-active')}
      onClick={onClick}
    >
      {label}
      {badge ? <span className="plans-tab-dot" aria-label="有过期事件" /> : null}
    </button>
  );
  return (
    <div className="plans-tabs">
      {tab('今天', nav.type === 'time' && nav.data === today, goToToday)}
      {tab('全部', nav.type === 'undone', () => setNav({ type: 'undone' }), expired)}
      {tab('完成', nav.type === 'done', () => setNav({ type: 'done' }))}
    </div>
  );
}

function PlanList() {
  const minute = useTime('start_minute');
  // The minute is passed in so that the ids are selected again as time moves on, not only when the
  // store changes. shallowEqual compares them one by one, so a new array with the same ids in the
  // same order causes no render.
  const ids = useAppSelector((state) => selectPlanIdsByPlanNav(state, minute), shallowEqual);
  return (
    <div className="plans-list">
      {ids.map((id) => (
        <PlanItem key={id} planId={id} />
      ))}
    </div>
  );
}

/**
 * Keeps the chosen day apart from the filter, because the done, undone and file filters carry no
 * day while the calendar and the add button still need one.
 */
export function Plans() {
  const nav = useAppSelector(selectPlanListNav);
  // The day comes from the saved filter if that was a time filter; with any other or none it is
  // today.
  const [selectedDay, setSelectedDay] = useState(() => {
    const initial = getPlanListNavFromDb();
    return initial?.type === 'time' ? initial.data : startOfToday();
  });
  const calendar = useRef<PlanCalendarHandle>(null);
  // Needs no dependencies, and its fixed identity matters: the calendar's goToDay and the handle
  // made from it are rebuilt whenever this callback changes.
  const dayChosen = useCallback((day: number) => {
    setSelectedDay(day);
    setNav({ type: 'time', data: day });
  }, []);
  const goToToday = () => {
    // Under a file filter the calendar is not mounted and the ref is null, so this call does
    // nothing; the filter set on the next line is what brings the calendar back.
    calendar.current?.goToDay();
    setNav({ type: 'time', data: startOfToday() });
  };
  const add = () => {
    const now = Math.floor(Date.now() / 1000);
    // Adds the time elapsed since midnight to the chosen day: at 14:30 the offset is 52200
    // seconds, so with 10 March chosen the dialog starts at 10 March 14:30.
    addFilePlanModalRef.current?.show({ remindDatetime: selectedDay + (now - startOfToday()) });
  };
  // Hiding is done by unmounting, so the month and mode browsed to are lost, and the calendar
  // starts again from selectedDay when the file filter ends.
  const byFile = nav.type === 'file';
  return (
    <div className="plans">
      {byFile ? null : (
        <>
          <Calendar ref={calendar} selectedDay={selectedDay} onDayChosen={dayChosen} />
          <Navs nav={nav} goToToday={goToToday} />
          <button type="button" className="plans-add" onClick={add}>
            添加事件
          </button>
        </>
      )}
      <SelectNav nav={nav} goToToday={goToToday} />
      <PlanList />
    </div>
  );
}
