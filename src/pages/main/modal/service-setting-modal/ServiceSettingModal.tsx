/**
 * The modal "偏好设置" of one disk service: its alias, its service channel, its local mount, the folder it
 * is served from with the way to unbind it, and for a disk shared with the user the way to leave it.
 */
import { ConfigProvider, type ThemeConfig } from 'antd';
import type { Ref } from 'react';
import Modal from 'react-modal';
import { refreshRemoteLocalServices } from '../../../../api/services/serviceHost';
import { ServiceStartedEnum, ServiceTypeEnum as T } from '../../../../common/enums';
import { LoadingModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { PHONE_EDITION } from '../../../../components/service-menu/serviceMenuEntries';
import { selectShowMountMenu } from '../../../../store/commonState';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneService } from '../../../../store/serviceState';
import type { OrvaneService } from '../../../../store/types/service';
import { useServiceModal } from '../useServiceModal';
import { ExitShareItem } from './item/ExitShareItem';
import { MountItem } from './item/MountItem';
import { NameItem } from './item/NameItem';
import { StatusItem } from './item/StatusItem';
import { UnbindItem } from './item/UnbindItem';
import styles from './serviceSetting.module.css';
import type { ServiceSettingModalHandle } from './utils';

/** The rows' switches: 38 by 19 px, blue when on. */
const SWITCH_THEME: ThemeConfig = {
  components: {
    Switch: {
      trackHeight: 19,
      trackMinWidth: 38,
      handleSize: 15,
      colorPrimary: '#51BCFF',
      colorPrimaryHover: '#51BCFF',
    },
  },
};

const STATUS_TYPES = [
  T.BasicOrvaneType,
  T.BasicOrvaneMirrorType,
  T.ShareOrvaneMirrorType,
  T.SubOrvaneMirrorType,
  T.SubOrvaneType,
];
const UNBIND_TYPES = [
  T.BasicOrvaneType,
  T.BasicOrvaneMirrorType,
  T.ShareOrvaneMirrorType,
  T.SubOrvaneMirrorType,
];

/** Which rows a service shows besides its alias. A disk hosted on a phone shows the alias only. */
export function settingRows(service: OrvaneService, showMountMenu: boolean) {
  const full = service.version?.version !== PHONE_EDITION;
  const running = full && service.started !== ServiceStartedEnum.ServiceNotStarted;
  return {
    status: running && STATUS_TYPES.includes(service.serviceType),
    mount: full && showMountMenu,
    unbind: running && UNBIND_TYPES.includes(service.serviceType),
    exitShare: running && service.serviceType === T.ShareOrvaneType,
  };
}

// The host reports the serve paths the folder row shows; the modal opens without waiting for them.
const loadServePaths = (serviceId: number) => void refreshRemoteLocalServices(serviceId);

export function ServiceSettingModal({ ref }: { ref?: Ref<ServiceSettingModalHandle> }) {
  const { serviceId, open, hide } = useServiceModal(ref, loadServePaths);
  const service = useAppSelector(selectOrvaneService(serviceId));
  const showMountMenu = useAppSelector(selectShowMountMenu);

  if (open && !service) return <LoadingModal isOpen setOpen={(shown) => !shown && hide()} />;
  const rows = service && settingRows(service, showMountMenu);

  return (
    <Modal
      isOpen={open}
      onRequestClose={hide}
      overlayClassName="orvane-modal-overlay"
      className={`orvane-modal-content ${styles.modal}`}
      contentLabel="偏好设置"
    >
      <div className={styles.header}>偏好设置</div>
      {service && rows && (
        <ConfigProvider theme={SWITCH_THEME}>
          <div className={styles.rows}>
            <NameItem key={service.id} serviceId={service.id} serviceName={service.name} />
            {rows.status && <StatusItem serviceId={service.id} started={service.started} />}
            {rows.mount && <MountItem serviceId={service.id} />}
            {rows.unbind && <UnbindItem serviceId={service.id} />}
            {rows.exitShare && <ExitShareItem serviceId={service.id} />}
          </div>
        </ConfigProvider>
      )}
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={hide}>
          返回
        </button>
      </div>
    </Modal>
  );
}
