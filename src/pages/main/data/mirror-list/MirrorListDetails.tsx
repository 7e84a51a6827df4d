/** The mirrors of a disk: the disk and each mirror with its computer and sync status, "详情" and "更多". */
import { contextMenu } from 'react-contexify';
import { useParams } from 'react-router-dom';
import type { SyncthingFolderState } from '../../../../api/syncthing';
import { parseSyncthingProgress, parseSyncthingState } from '../../../../api/syncthingText';
import { ServiceStartedEnum } from '../../../../common/enums';
import { WEB_SITE } from '../../../../common/tamrix';
import { serviceMenuId } from '../../../../components/service-menu';
import { useAppSelector } from '../../../../store/hooks';
import { selectMirrorIds, selectOrvaneService } from '../../../../store/serviceState';
import { events } from '../../../../utils/events';
import { syncModalRef } from '../../modal/sync-modal/utils';
import { useSyncthingStates } from '../../modal/sync-modal/useSyncthingStates';
import { CLICK_SERVICE_ITEM_EVENT } from '../data-list/clickServiceItem';
import { IntroLink } from '../intro-link/IntroLink';
import { ServiceHeader } from '../service-header/ServiceHeader';
import styles from '../subdisk-list/SubdiskList.module.css';

/** The introduction video of data mirrors, on the maker's web site. */
export const MIRROR_INTRO_VIDEO = `${WEB_SITE}/videos/data-mirror/`;

/**
 * Shown for a missing name or hostname, and for an empty one too, since the rows test with ||.
 */
const UNKNOWN = '未知';
const RED = '#E8433D';
const GREY = '#999999';
const ORANGE = '#FFAC3B';

/**
 * Without a colour the cell gets no inline style and keeps that of the table.
 */
export interface SyncStatus {
  text: string;
  color?: string;
}

/** The status text of a row: the run state first, then what syncthing says. */
export function syncStatusOf(
  started: ServiceStartedEnum,
  ready: boolean,
  state: SyncthingFolderState | undefined,
): SyncStatus {
  if (started === ServiceStartedEnum.ServiceNotStarted) return { text: '服务未启动', color: RED };
  if (started === ServiceStartedEnum.ServiceStopped) return { text: '服务已暂停', color: RED };
  // Catches each run state other than online that the two lines above did not name, so the sync
  // state is looked at for online services only.
  if (started !== ServiceStartedEnum.ServiceOnLine) return { text: '设备离线', color: RED };
  // Until the states are ready a missing entry means nothing yet, so the cell stays blank instead
  // of flashing an error.
  if (!ready) return { text: '' };
  // With the states ready, an online service without an entry counts as a failed call.
  if (!state) return { text: 'API 异常', color: RED };
  // Must come before the idle check: a folder can be idle with errors at 2, and it would otherwise
  // read as completed.
  if (state.error || state.errors > 0 || state.state === 'error') return { text: '发生错误', color: RED };
  if (state.state === 'idle') return { text: '已完成', color: GREY };
  // Shows a progress figure such as 66.66, worked out from the bytes still needed and the total,
  // where the other states show a word.
  if (state.state === 'syncing')
    return { text: String(parseSyncthingProgress(state.needBytes, state.globalBytes)), color: ORANGE };
  return { text: parseSyncthingState(state.state), color: ORANGE };
}

/**
 * Reads its own service from the store by id, so the table passes down ids and sync states only.
 * An id the store does not know draws no row, and the return comes after the hook so that the hook
 * order stays fixed.
 */
function MirrorRow({
  serviceId,
  ready,
  state,
}: {
  serviceId: number;
  ready: boolean;
  state?: SyncthingFolderState;
}) {
  const service = useAppSelector(selectOrvaneService(serviceId));
  if (!service) return null;
  const status = syncStatusOf(service.started, ready, state);
  return (
    <tr data-service-id={serviceId}>
      <td>
        <span
          className={styles.name}
          role="button"
          onClick={() => events.emit(CLICK_SERVICE_ITEM_EVENT, serviceId)}
        >
          {service.name || UNKNOWN}
        </span>
      </td>
      <td>{service.resource?.hostname || UNKNOWN}</td>
      <td style={status.color ? { color: status.color } : undefined}>{status.text}</td>
      <td>
        <button
          type="button"
          className={styles.action}
          onClick={() => syncModalRef.current?.show({ serviceId })}
        >
          详情
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={(event) => contextMenu.show({ id: serviceMenuId(serviceId), event })}
        >
          更多
        </button>
      </td>
    </tr>
  );
}

/**
 * Used twice by the page, once with the disk's single id and once with the mirrors' ids; title and
 * name header are the only texts that differ.
 */
function MirrorTable({
  title,
  nameHeader,
  ids,
  ready,
  states,
}: {
  title: string;
  nameHeader: string;
  ids: readonly number[];
  ready: boolean;
  /**
   * Keyed by service id and possibly lacking some ids, although the type does not say so; the
   * lookup then hands undefined to the row, which syncStatusOf handles.
   */
  states: Record<number, SyncthingFolderState>;
}) {
  return (
    <div className={styles.section}>
      <div className={styles.title}>{title}</div>
      {/* Both tables of the page share their column widths, whatever their rows hold. */}
      <table className={`${styles.table} ${styles.fixedColumns}`}>
        <colgroup>
          <col style={{ width: '30%' }} />
          <col style={{ width: '25%' }} />
          <col style={{ width: '20%' }} />
          <col style={{ width: '25%' }} />
        </colgroup>
        <thead>
          <tr>
            <th>{nameHeader}</th>
            <th>电脑名称</th>
            <th>同步状态</th>
            <th>操作</th>
          </tr>
        </thead>
        <tbody>
          {ids.map((id) => (
            <MirrorRow key={id} serviceId={id} ready={ready} state={states[id]} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * One hook call fetches the states for the disk and its mirrors together, and both tables read
 * from the same map. Calling it per table would split the polling and let the two tables disagree
 * about being ready.
 */
export function MirrorListDetails() {
  // A missing or non-numeric parameter becomes NaN and then 0, and for 0 no states are requested;
  // "101" becomes 101.
  const serviceId = Number(useParams().serviceId) || 0;
  const mirrorIds = useAppSelector(selectMirrorIds(serviceId));
  const { ready, states } = useSyncthingStates(serviceId, mirrorIds);
  return (
    <div className={styles.page}>
      <ServiceHeader serviceId={serviceId} />
      <IntroLink name="数据镜像" url={MIRROR_INTRO_VIDEO} />
      <MirrorTable title="主服务" nameHeader="服务名称" ids={[serviceId]} ready={ready} states={states} />
      <MirrorTable title="镜像列表" nameHeader="镜像名称" ids={mirrorIds} ready={ready} states={states} />
    </div>
  );
}
