/** The row "分享者:" of a disk another user shares with this user, and the way to leave that share. */
import { useState } from 'react';
import toast from 'react-hot-toast';
import { shallowEqual } from 'react-redux';
import { quitService } from '../../../../../api/tamrix';
import { UserAvatar } from '../../../../../components/avatar';
import { AlertModal, HIDE_ALL_MODAL } from '../../../../../components/modal';
import { useAppSelector } from '../../../../../store/hooks';
import { selectShareOrvaneUserInfo } from '../../../../../store/serviceState';
import { classNameMerge } from '../../../../../utils/className';
import { events } from '../../../../../utils/events';
import { exitServicePath } from '../../../data/data-list/clickServiceItem';
import { reloadAfterServiceChange } from '../../reloadServiceLists';
import styles from '../serviceSetting.module.css';
import { SettingItem } from './SettingItem';

const WARNING =
  '注意: 退出分享后，此沃凡将无法使用，响应的数据镜像及WebDAV将全部失效。可联系分享者重新获取分享';

/** On success every modal closes and a page of the share, or of one of its mirrors, is left. */
export async function leaveShare(serviceId: number): Promise<void> {
  const toastId = toast.loading('退出中');
  const res = await quitService(serviceId);
  if (res.ok) {
    events.emit(HIDE_ALL_MODAL);
    exitServicePath(serviceId);
  }
  await reloadAfterServiceChange();
  if (res.ok) toast.success('退出成功', { id: toastId });
  else toast.error('退出失败', { id: toastId });
}

export function ExitShareItem({ serviceId }: { serviceId: number }) {
  const sharer = useAppSelector(selectShareOrvaneUserInfo(serviceId), shallowEqual);
  const [asking, setAsking] = useState(false);
  return (
    <SettingItem
      label="分享者:"
      control={
        <button
          type="button"
          className={classNameMerge(styles.button, styles.danger)}
          onClick={() => setAsking(true)}
        >
          退出分享
        </button>
      }
    >
      <UserAvatar className={styles.avatar} src={sharer.avatar_link} alt={sharer.displayName} />
      <span className={styles.valueText}>{sharer.displayName}</span>
      <AlertModal
        shown={asking}
        title="退出分享"
        tip1="退出分享"
        tip2={WARNING}
        onCancel={() => setAsking(false)}
        onSubmit={() => {
          setAsking(false);
          void leaveShare(serviceId);
        }}
      />
    </SettingItem>
  );
}
