/** The confirmation "解绑": unbinds a disk service from the computer that serves it. */
import type { Ref } from 'react';
import Modal from 'react-modal';
import { LoadingModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { useAppSelector } from '../../../../store/hooks';
import { isMirrorType, selectEngine, selectOrvaneService } from '../../../../store/serviceState';
import { useServiceModal } from '../useServiceModal';
import styles from '../serviceModal.module.css';
import { unbindService } from './unbindService';
import type { UnboundServiceModalHandle } from './utils';

const TEXTS = {
  mirror: { title: '解绑镜像', warning: '注意：解绑后，此镜像将无法使用。' },
  disk: {
    title: '解绑沃凡',
    warning:
      '注意：解绑后，此沃凡将无法使用，相应的翎享、数据镜像及WebDAV将全部失效，需要重新启动沃凡后再次配置。',
  },
};

export function UnboundServiceModal({ ref }: { ref?: Ref<UnboundServiceModalHandle> }) {
  const { serviceId, open, hide } = useServiceModal(ref);
  const service = useAppSelector(selectOrvaneService(serviceId));
  const engine = useAppSelector(selectEngine(serviceId));

  if (open && !service) return <LoadingModal isOpen setOpen={(shown) => !shown && hide()} />;
  const texts = service && isMirrorType(service.serviceType) ? TEXTS.mirror : TEXTS.disk;

  const confirm = () => {
    if (!service) return;
    hide();
    void unbindService(service, engine);
  };

  return (
    <Modal
      isOpen={open}
      onRequestClose={hide}
      overlayClassName="orvane-modal-overlay"
      className={`orvane-modal-content ${styles.modal}`}
      contentLabel={texts.title}
    >
      <div className={styles.header}>{texts.title}</div>
      <div className={styles.body}>
        <div className={styles.title}>{texts.title}</div>
        <div className={styles.warning}>{texts.warning}</div>
      </div>
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={hide}>
          取消
        </button>
        <button type="button" className="modal-button modal-button-ok" onClick={confirm}>
          确认
        </button>
      </div>
    </Modal>
  );
}
