/** "同步状态": the folder panel of a disk, or of a mirror and its disk with their connection between. */
import { isEqual } from 'lodash-es';
import { createRef, useImperativeHandle, useState, type Ref } from 'react';
import Modal from 'react-modal';
import { ServiceTypeEnum } from '../../../../common/enums';
import { Icons } from '../../../../components/icons';
import { useHideAllModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { useAppSelector } from '../../../../store/hooks';
import {
  selectOrvaneMainSyncInfo,
  selectOrvaneSyncGroup,
  selectOrvaneType,
} from '../../../../store/serviceState';
import { EmptyArray } from '../../../../utils/constant';
import { ReloadMirrorModal, type ReloadMirrorModalHandle } from './ReloadMirrorModal';
import { SyncService } from './SyncService';
import { useSyncthingStates } from './useSyncthingStates';
import type { SyncModalHandle } from './utils';
import styles from './SyncModal.module.css';

const WRONG_ID = '服务id错误';
const MAIN_TYPES = [
  ServiceTypeEnum.BasicOrvaneType,
  ServiceTypeEnum.ShareOrvaneType,
  ServiceTypeEnum.SubOrvaneType,
];

export function MainDetails({ serviceId }: { serviceId: number }) {
  const info = useAppSelector(selectOrvaneMainSyncInfo(serviceId), isEqual);
  const { ready, states } = useSyncthingStates(info?.id ?? 0, EmptyArray);
  if (!info) return <div className={styles.wrong}>{WRONG_ID}</div>;
  return (
    <SyncService
      serviceId={info.id}
      serviceStarted={info.started}
      serviceName={info.name}
      syncInfo={states[info.id]}
      syncInfoReady={ready}
    />
  );
}

export function SyncDetails({ serviceId }: { serviceId: number }) {
  const group = useAppSelector(selectOrvaneSyncGroup(serviceId), isEqual);
  const slaveIds = group ? [group.slave.id] : EmptyArray;
  const { ready, states } = useSyncthingStates(group?.master.id ?? 0, slaveIds);
  const [reloadRef] = useState(() => createRef<ReloadMirrorModalHandle>());
  if (!group) return <div className={styles.wrong}>{WRONG_ID}</div>;
  const { master, slave } = group;
  const masterDevice = states[master.id]?.syncthingId;
  const slaveConnections = states[slave.id]?.connections;
  const broken =
    ready && !!masterDevice && !!slaveConnections && slaveConnections[masterDevice]?.connected !== true;
  return (
    <>
      <SyncService
        serviceId={master.id}
        serviceStarted={master.started}
        serviceName={master.name}
        syncInfo={states[master.id]}
        syncInfoReady={ready}
      />
      <div className={styles.connection}>
        <Icons.SyncConnectionStatus width={24} height={24} />
        <span className={styles.error}>{broken ? '连接断开' : ''}</span>
        <button
          type="button"
          className="modal-button modal-button-cancel"
          onClick={() => reloadRef.current?.show(slave.id)}
        >
          重启服务
        </button>
      </div>
      <SyncService
        serviceId={slave.id}
        serviceStarted={slave.started}
        serviceName={slave.name}
        syncInfo={states[slave.id]}
        syncInfoReady={ready}
      />
      <ReloadMirrorModal ref={reloadRef} />
    </>
  );
}

export function SyncModal({ ref }: { ref?: Ref<SyncModalHandle> }) {
  const [shown, setShown] = useState({ open: false, serviceId: 0 });
  const hide = () => setShown({ open: false, serviceId: 0 });
  useImperativeHandle(
    ref,
    () => ({
      show: ({ serviceId }: { serviceId: number }) => setShown({ open: true, serviceId }),
      hide: () => setShown({ open: false, serviceId: 0 }),
    }),
    [],
  );
  useHideAllModal(hide);
  const type = useAppSelector(selectOrvaneType(shown.serviceId));
  return (
    <Modal
      isOpen={shown.open}
      onRequestClose={hide}
      overlayClassName="orvane-modal-overlay"
      className={`orvane-modal-content ${styles.modal}`}
      contentLabel="同步状态"
    >
      <div className={styles.header}>
        <Icons.SyncLogo width={16} height={16} />
        <span>同步状态</span>
      </div>
      <div className={styles.content}>
        {shown.open &&
          (MAIN_TYPES.includes(type) ? (
            <MainDetails serviceId={shown.serviceId} />
          ) : (
            <SyncDetails serviceId={shown.serviceId} />
          ))}
      </div>
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={hide}>
          返回
        </button>
      </div>
    </Modal>
  );
}
