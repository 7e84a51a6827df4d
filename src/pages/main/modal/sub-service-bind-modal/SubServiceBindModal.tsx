/** The modal "分享配置" of one sub-disk, opened through `subServiceBindModalRef`. */
import type { Ref } from 'react';
import Modal from 'react-modal';
import { Icons } from '../../../../components/icons';
import { LoadingModal } from '../../../../components/modal';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneService } from '../../../../store/serviceState';
import { useServiceModal } from '../useServiceModal';
import { Details } from './Details';
import type { SubServiceBindModalHandle } from './utils';
import styles from './SubServiceBind.module.css';

/**
 * The parent's ref goes to useServiceModal, which gives back the id to show, the open flag and
 * hide. The hooks run before the early returns, because React needs the same hooks on every
 * render, closed or open.
 */
export function SubServiceBindModal({ ref }: { ref?: Ref<SubServiceBindModalHandle> }) {
  const { serviceId, open, hide } = useServiceModal(ref);
  const service = useAppSelector(selectOrvaneService(serviceId));
  if (!open) return null;
  // The modal can be opened for an id that the store does not hold yet. The spinner shows until
  // the selector yields the service, and that store update alone then brings up the configuration.
  // Only a false from setOpen closes the modal.
  if (!service) return <LoadingModal isOpen setOpen={(shown) => !shown && hide()} />;
  return (
    <Modal
      isOpen
      onRequestClose={hide}
      overlayClassName="orvane-modal-overlay"
      className={`orvane-modal-content ${styles.modal}`}
      contentLabel="分享配置"
    >
      <div className={styles.header}>
        <Icons.Setting width={18} height={18} />
        <span>分享配置</span>
      </div>
      <Details serviceId={serviceId} />
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={hide}>
          返回
        </button>
      </div>
    </Modal>
  );
}
