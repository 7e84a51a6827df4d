/** The modal "蓝码投递": a QR code through which another device fetches a file of a disk service. */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { createBlueCodeShare } from '../../../../api/tamrix';
import { Loading } from '../../../../components/common/Loading';
import { useHideAllModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { classNameMerge } from '../../../../utils/className';
import styles from '../smallModal.module.css';
import { BlueCode } from './BlueCode';
import type { BlueCodeShareModalHandle } from './utils';

type Target = { serviceId: number; filePath: string };

export function BlueCodeShareModal({ ref }: { ref?: Ref<BlueCodeShareModalHandle> }) {
  // The target doubles as the open flag: null means closed, and the modal shows as soon as a file
  // is set. "刷新" reads it again to ask for the same file.
  const [target, setTarget] = useState<Target | null>(null);
  const [code, setCode] = useState('');
  // An answer for an earlier request (or after closing) is not shown.
  const request = useRef(0);

  // The number is taken before the call goes out. If the first request is number 1 and "刷新" makes
  // number 2, a late answer to 1 finds 1 !== 2 and leaves both code and toast alone.
  const load = (next: Target) => {
    const current = ++request.current;
    // With no code the body shows the spinner, so the previous file's code can't be scanned while
    // the new one is on its way.
    setCode('');
    void createBlueCodeShare(next.serviceId, next.filePath).then((res) => {
      if (current !== request.current) return;
      if (res.ok && res.data) setCode(res.data);
      // A failure says so; "刷新" tries again.
      else toast.error(res.msg ? `创建分享失败 ${res.msg}` : '创建分享失败');
    });
  };
  // Raising the number without a new request drops an answer still under way, so a closed modal
  // raises no late error toast.
  const close = () => {
    request.current += 1;
    setTarget(null);
    setCode('');
  };
  // The handle is built once. That works because load and close touch only the ref and the state
  // setters, which stay the same between renders.
  useImperativeHandle(
    ref,
    () => ({
      show(next) {
        setTarget(next);
        load(next);
      },
      hide: close,
    }),
    [],
  );
  useHideAllModal(close);

  return (
    <Modal
      isOpen={target !== null}
      onRequestClose={close}
      overlayClassName="orvane-modal-overlay"
      className={classNameMerge('orvane-modal-content', styles.modal)}
      contentLabel="蓝码投递"
    >
      <div className={styles.header}>蓝码投递</div>
      <div className={classNameMerge(styles.body, styles.center)}>
        <div className={styles.codeBox}>{code ? <BlueCode code={code} /> : <Loading size={50} />}</div>
        <div>传输过程中，请勿移动或删除文件！</div>
      </div>
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={close}>
          取消
        </button>
        <button type="button" className="modal-button modal-button-ok" onClick={() => target && load(target)}>
          刷新
        </button>
      </div>
    </Modal>
  );
}
