/** "同步失败项": the failed items of one folder, shown while it has a configuration. */
import { useImperativeHandle, useState, type Ref } from 'react';
import Modal from 'react-modal';
import type { SyncthingApiConfig } from '../../../../api/syncthing';
import { useHideAllModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import styles from '../sync-modal/SyncModal.module.css';
import { ErrorList } from './ErrorList';
import type { SyncErrorFileModalHandle } from './utils';

interface Shown {
  apiConfig: SyncthingApiConfig;
  folderId: string;
}

export function SyncErrorFileModal({ ref }: { ref?: Ref<SyncErrorFileModalHandle> }) {
  // One value holds both the open state and what to show; undefined means closed. Closing thus
  // unmounts ErrorList, and the next opening starts again at page 1 with no old rows.
  const [shown, setShown] = useState<Shown>();
  const hide = () => setShown(undefined);
  // The empty dependency list keeps one handle for the modal's lifetime. That works because the
  // handle uses nothing from a render but setShown, which React keeps stable.
  useImperativeHandle(
    ref,
    () => ({
      // A call while the modal is open replaces the configuration and folder together, so the two
      // stay a matching pair.
      show: ({ apiConfig, folderId }: Shown) => setShown({ apiConfig, folderId }),
      hide: () => setShown(undefined),
    }),
    [],
  );
  useHideAllModal(hide);
  return (
    <Modal
      isOpen={!!shown?.apiConfig}
      onRequestClose={hide}
      overlayClassName="orvane-modal-overlay"
      className={`orvane-modal-content ${styles.modal}`}
      contentLabel="同步失败项"
    >
      <div className={styles.header}>同步失败项</div>
      <div className={styles.content}>
        {shown?.apiConfig ? <ErrorList apiConfig={shown.apiConfig} folderId={shown.folderId} /> : null}
      </div>
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={hide}>
          返回
        </button>
      </div>
    </Modal>
  );
}
