/** The plan marker of a file row: whether a plan relates to the file; a click lists the file's plans. */
import { isEqual } from 'lodash-es';
import { memo, useEffect, type MouseEvent } from 'react';
import { contextMenu } from 'react-contexify';
import { refreshPlans } from '../../../../../api/plan/refreshPlans';
import { Icons } from '../../../../../components/icons';
import { store } from '../../../../../store';
import { useAppSelector } from '../../../../../store/hooks';
import { setMainRightNav, setPlanListNav } from '../../../../../store/navigationState';
import { selectPlanByRelatedObjectsOnFileItem } from '../../../../../store/planState';
import type { PlanRecord } from '../../../../../store/types/plan';
import { classNameMerge } from '../../../../../utils/className';
import styles from '../FileManage.module.css';

/**
 * A missing field becomes 0 or an empty string below. A `room_id` of 0 means the file is addressed
 * by its disk path.
 */
export interface FilePlanItemProps {
  service_id?: number;
  file_path?: string;
  room_id?: number;
  room_file_path?: string;
}

/** The credentials the plan keeps for this file: its related object of the same room or disk file. */
function credentialsOf(plan: PlanRecord, file: Required<FilePlanItemProps>) {
  // In a room only the room id and room path count: with `room_id` 5, an object with the same disk
  // path but another room does not match.
  const related = plan.related_objects.find((o) =>
    file.room_id
      ? o.room_id === file.room_id && o.room_file_path === file.room_file_path
      : o.service_id === file.service_id && o.file_path === file.file_path,
  );
  // Undefined when no object matches or it holds no metadata; the list then opens without
  // credentials.
  const meta = related?.meta_data;
  return meta
    ? { p2p_peer_id: meta.p2p_peer_id, username: meta.username, password: meta.password }
    : undefined;
}

export const FilePlanItem = memo(function FilePlanItem({
  service_id = 0,
  file_path = '',
  room_id = 0,
  room_file_path = '',
}: FilePlanItemProps) {
  // Each row asks for its own file's plans, on mount and whenever one of the four fields changes.
  // The cleanup aborts the request, so a row that is gone or shows another file leaves none
  // running.
  useEffect(() => {
    const abort = new AbortController();
    void refreshPlans(
      { scan: 'related_objects', service_id, file_path, room_id, room_file_path },
      abort.signal,
    );
    return () => abort.abort();
  }, [service_id, file_path, room_id, room_file_path]);
  // The deep comparison keeps the row from rendering again when a refresh brings an equal plan as
  // a new object.
  const plan = useAppSelector(
    selectPlanByRelatedObjectsOnFileItem(service_id, file_path, room_id, room_file_path),
    isEqual,
  );
  // Has to stay below the hooks, which must run in the same order at every render.
  if (!plan) return null;
  const onClick = (event: MouseEvent) => {
    // Keeps the click from the row, which would enter a folder.
    event.stopPropagation();
    event.preventDefault();
    contextMenu.hideAll();
    const file = { service_id, file_path, room_id, room_file_path };
    // The file is stored before the right side switches to the plans, so the list has its subject
    // from the start.
    store.dispatch(
      setPlanListNav({
        type: 'file',
        data: {
          roomId: room_id,
          roomFilePath: room_file_path,
          serviceId: service_id,
          serviceFilePath: file_path,
          p2pInfo: credentialsOf(plan, file),
        },
      }),
    );
    store.dispatch(setMainRightNav('plans'));
  };
  return (
    <Icons.Remind2
      className={classNameMerge(styles.rowIcon, !plan.checked && styles.planUndone)}
      role="button"
      aria-label={plan.checked ? '已完成的事件' : '事件'}
      onClick={onClick}
    />
  );
});
