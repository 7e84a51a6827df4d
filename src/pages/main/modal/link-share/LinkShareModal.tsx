/** The modal "定点投送": a download link with its password for one file of a disk, for the user to pass on. */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { createLinkShare, type LinkShare } from '../../../../api/services/serviceHost';
import { WEB_SITE } from '../../../../common/tamrix';
import { LoadingModal, useHideAllModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { WARNING_ICON } from '../../../../components/service-menu/serviceMenuActions';
import { getServiceFromDb } from '../../../../store/utils/getServiceFromDb';
import { classNameMerge } from '../../../../utils/className';
import { copyText } from '../../../../utils/clipboard';
import styles from '../smallModal.module.css';
import type { LinkShareModalHandle } from './utils';

/**
 * Has no "注意：" of its own, because the modal body writes that prefix in front of it.
 * MESSAGE_NOTICE carries the prefix itself, since it goes out as a complete line.
 */
const NOTICE =
  'Orvane沃凡®为用户建立了安全快捷的数据远程访问通道，但用户传输的数据内容必须符合所在国的一切法律要求，违者后果自负。';
// The message keeps the wording users have been sent all along, one character apart from the notice.
const MESSAGE_NOTICE =
  '注意：Orvane沃凡®为用户建立了安全快捷的数据远程访问通道，但用户的传输的数据内容必须符合所在国的一切法律要求，违者后果自负。';

/** The whole message of "复制". */
export function linkShareMessage({ link, pass }: LinkShare): string {
  // The empty last entry makes the joined text end with a line break, and the link and password
  // lines keep a space before theirs. The test compares the result character by character, so any
  // change here must be made there too.
  return [
    `尊敬的Orvane沃凡®用户，${WEB_SITE} Tamrix网感谢您使用定点投送的远程数据传输功能！`,
    `【下载链接】${link} `,
    `【提取密码】${pass} `,
    MESSAGE_NOTICE,
    '',
  ].join('\n');
}

/**
 * `waiting` and `share` give three states: closed (false, null), waiting for the link (true, null)
 * and showing it (false, share). `share` is set only together with clearing `waiting`, so the two
 * modals follow one another.
 */
export function LinkShareModal({ ref }: { ref?: Ref<LinkShareModalHandle> }) {
  const [waiting, setWaiting] = useState(false);
  const [share, setShare] = useState<LinkShare | null>(null);
  // Each opening counts; an answer for an earlier one (or after closing) shows nothing.
  const opening = useRef(0);

  // Serves as the single way back to the closed state, for the user's buttons, for failures and
  // for `hide`. Raising the counter doesn't cancel a running request, it only makes its answer
  // stale.
  const close = () => {
    opening.current += 1;
    setWaiting(false);
    setShare(null);
  };
  // The empty dependency list keeps the first render's `close` in the handle. That holds as long
  // as `close` touches nothing but the ref and the state setters, which stay the same between
  // renders.
  useImperativeHandle(
    ref,
    () => ({
      show({ serviceId, path }) {
        // The first opening gets 1. If the user closes while waiting, the counter moves to 2, and
        // the answer that still holds 1 is dropped.
        const current = ++opening.current;
        // A second `show` while a link is on screen must take the old link away first, or it would
        // stand there as if it belonged to the new file.
        setShare(null);
        setWaiting(true);
        // Ends an opening that can't go on: `waiting` was set just before, so without `close` the
        // loading modal would stay up behind the error.
        const stop = (message: string, icon?: string) => {
          toast.error(message, icon ? { icon } : undefined);
          close();
        };
        const service = getServiceFromDb(serviceId);
        if (!service) return stop('服务不存在');
        // A service without version details passes this check and goes on to the request.
        if (service.version?.version === 'pellan') return stop('手机沃凡不支持定点投送', WARNING_ICON);
        void createLinkShare(serviceId, path).then((res) => {
          // Comes before the failure check, so that a late failure stays as silent as a late
          // success.
          if (current !== opening.current) return;
          // A successful answer without data counts as a failure, since there would be no link to
          // show.
          if (!res.ok || !res.data) return stop('创建分享失败');
          setWaiting(false);
          setShare(res.data);
        });
      },
      hide: close,
    }),
    [],
  );
  useHideAllModal(close);

  return (
    <>
      <LoadingModal isOpen={waiting} setOpen={(open) => !open && close()} />
      <Modal
        isOpen={share !== null}
        onRequestClose={close}
        overlayClassName="orvane-modal-overlay"
        className={classNameMerge('orvane-modal-content', styles.modal)}
        contentLabel="定点投送"
      >
        <div className={styles.header}>定点投送</div>
        {share ? (
          <div className={styles.body}>
            <div>链接已生成，请复制分享给好友吧！</div>
            <div className={styles.row}>
              <span className={styles.label}>链接：</span>
              <span
                className={classNameMerge(styles.value, styles.copyable)}
                title="点击复制链接"
                onClick={() => void copyText(share.link, '复制链接成功')}
              >
                {share.link}
              </span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>密码：</span>
              <span
                className={classNameMerge(styles.value, styles.copyable)}
                title="点击复制密码"
                onClick={() => void copyText(share.pass, '复制密码成功')}
              >
                {share.pass}
              </span>
            </div>
            <div className={styles.notice}>注意：{NOTICE}</div>
          </div>
        ) : null}
        <div className={styles.footer}>
          <button type="button" className="modal-button modal-button-cancel" onClick={close}>
            返回
          </button>
          <button
            type="button"
            className="modal-button modal-button-ok"
            onClick={() => share && void copyText(linkShareMessage(share), '复制成功')}
          >
            复制
          </button>
        </div>
      </Modal>
    </>
  );
}
