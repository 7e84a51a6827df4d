/** The sub-disks of a basic disk: one row per share with its member and folder, "配置" and "更多". */
import { useEffect } from 'react';
import { contextMenu } from 'react-contexify';
import { useParams } from 'react-router-dom';
import { refreshBasicOrvaneServeRemoteLocalServices } from '../../../../api/services/serviceHost';
import { ServiceStartedEnum, ServiceTypeEnum } from '../../../../common/enums';
import { serviceMenuId } from '../../../../components/service-menu';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneService, selectServiceServe, selectSubdiskIds } from '../../../../store/serviceState';
import { selectUserDisplayName } from '../../../../store/userSlice';
import { events } from '../../../../utils/events';
import { sharedDirectory, UNKNOWN } from '../../modal/sub-service-bind-modal/shareDirectory';
import { subServiceBindModalRef } from '../../modal/sub-service-bind-modal/utils';
import { CLICK_SERVICE_ITEM_EVENT } from '../data-list/clickServiceItem';
import { INTRO_VIDEOS, IntroLink } from '../intro-link/IntroLink';
import { ServiceHeader } from '../service-header/ServiceHeader';
import styles from './SubdiskList.module.css';

/**
 * Fills both the member and the folder cell of a sub-disk that was never started.
 */
const NOT_SHARED = '未分享';

/**
 * Each row reads its own record by id. The hooks all run before the type check, since React needs
 * them in the same order on every render, so they must cope with a record that isn't there yet.
 */
function SubdiskRow({ serviceId }: { serviceId: number }) {
  const service = useAppSelector(selectOrvaneService(serviceId));
  const memberName = useAppSelector(selectUserDisplayName(service?.userId));
  const subServe = useAppSelector(selectServiceServe(serviceId));
  // Only the first parent counts. With no record the optional chain ends before `[0]` is read, and
  // an empty parent list gives undefined as well.
  const parentServe = useAppSelector(selectServiceServe(service?.parentServiceIds[0]));
  // This also drops a missing record, whose type reads as undefined, so `service` is certain to be
  // set below.
  if (service?.serviceType !== ServiceTypeEnum.SubOrvaneType) return null;
  // Only this state hides the member and folder. A stopped or offline sub-disk still shows them,
  // with UNKNOWN in place of an empty or missing value.
  const neverStarted = service.started === ServiceStartedEnum.ServiceNotStarted;
  return (
    <tr>
      <td>
        <span
          className={styles.name}
          role="button"
          onClick={() => events.emit(CLICK_SERVICE_ITEM_EVENT, serviceId)}
        >
          {service.name || UNKNOWN}
        </span>
      </td>
      {neverStarted ? (
        <>
          <td className={styles.notShared}>{NOT_SHARED}</td>
          <td className={styles.notShared}>{NOT_SHARED}</td>
        </>
      ) : (
        <>
          <td className={styles.member}>{memberName || UNKNOWN}</td>
          <td className={styles.directory}>{sharedDirectory(subServe, parentServe) || UNKNOWN}</td>
        </>
      )}
      <td>
        <button
          type="button"
          className={styles.action}
          onClick={() => subServiceBindModalRef.current?.show(serviceId)}
        >
          配置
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
 * The page takes its service from the route and draws the table from the store, while the effect
 * asks for fresh serve data in the background. Results that reach the store show up through the
 * selectors of the rows.
 */
export function SubdiskListDetails() {
  // A missing or non-numeric parameter gives NaN, which `||` turns into 0, so the selector and the
  // refresh get a real number.
  const serviceId = Number(useParams().serviceId) || 0;
  const ids = useAppSelector(selectSubdiskIds(serviceId));

  useEffect(() => {
    // Runs when the page opens and again when the route moves to another disk. The promise isn't
    // awaited, so the table doesn't wait for it.
    void refreshBasicOrvaneServeRemoteLocalServices(serviceId);
  }, [serviceId]);

  return (
    <div className={styles.page}>
      <ServiceHeader serviceId={serviceId} />
      <IntroLink name="翎享" url={INTRO_VIDEOS.subdisk} />
      <div className={styles.section}>
        <div className={styles.title}>分享列表</div>
        <table className={styles.table}>
          <thead>
            <tr>
              <th>分享名称</th>
              <th>分享成员</th>
              <th>分享目录</th>
              <th>操作</th>
            </tr>
          </thead>
          <tbody>
            {ids.map((id) => (
              <SubdiskRow key={id} serviceId={id} />
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
