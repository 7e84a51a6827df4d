/** A started share: its member, its folder, its root rule to change, and "取消分享". */
import { useRef } from 'react';
import toast from 'react-hot-toast';
import { shallowEqual } from 'react-redux';
import { getSubdiskChmod, updateSubdiskChmod } from '../../../../api/services/subdisk';
import { stopSubOrvaneService } from '../../../../api/services/serviceHost';
import { modifyServiceName } from '../../../../api/tamrix';
import { UserAvatar } from '../../../../components/avatar/UserAvatar';
import { pickerSubdiskPermission } from '../../../../components/subdisk-permission-settings';
import { useAppSelector } from '../../../../store/hooks';
import { selectServiceServe } from '../../../../store/serviceState';
import type { OrvaneService } from '../../../../store/types/service';
import { selectUserDisplayNameAndAvatar } from '../../../../store/userSlice';
import { reloadAfterShareChange } from './SetupView';
import { sharedDirectory, UNKNOWN } from './shareDirectory';
import styles from './SubServiceBind.module.css';

/**
 * Reads the rule of the root /, the same path that activateShare writes, so setup and later
 * changes work on one rule.
 */
const rootRule = (serviceId: number) =>
  getSubdiskChmod({ serviceId, serviceFilePath: '/', force: false, expires_in: 0 });

/** `onRead` runs once the current rule was read, whatever came back. */
export async function changeShareRule(serviceId: number, onRead: () => void): Promise<void> {
  const reading = toast.loading('获取权限信息');
  const rule = await rootRule(serviceId);
  // Called before the result is checked, so that a failed read also frees the caller to try again.
  onRead();
  if (!rule) return void toast.error('获取权限信息失败', { id: reading });
  // The loading toast has to go before the picker opens, since no later step would replace it.
  toast.remove(reading);
  const picked = await pickerSubdiskPermission({
    rule,
    type: 'subdisk',
    shownDelete: false,
    allowModify: true,
  });
  // The two empty answers differ: undefined means the permission page could not be opened and is
  // reported, while null means it was closed without a choice and ends quietly.
  if (picked === undefined) return void toast.error('打开权限页面失败');
  if (picked === null) return;
  const toastId = toast.loading('更新权限信息');
  const res = await updateSubdiskChmod({ serviceId, serviceFilePath: '/', rule: picked });
  if (res.ok) toast.success('更新权限成功', { id: toastId });
  else toast.error('更新权限失败', { id: toastId });
  // Runs after a success and after a failure alike, so the rule is read again whichever way the
  // update went.
  await rootRule(serviceId);
}

/**
 * The reverse of activateShare: stop the sub-disk, put its name back, then wait and reload. When
 * the stop fails, the function ends there and the share keeps its name.
 */
export async function cancelShare(service: OrvaneService): Promise<void> {
  const toastId = toast.loading('关闭分享中');
  const stopped = await stopSubOrvaneService(service.id);
  if (!stopped.ok) return void toast.error('关闭分享失败', { id: toastId });
  // Activation named the disk after its folder; without a share it goes back to the plain
  // subdomain.
  await modifyServiceName(service.id, service.subdomain);
  // Awaited before the success text, so the user sees 关闭分享成功 only after the lists were loaded
  // again.
  await reloadAfterShareChange(service.id);
  toast.success('关闭分享成功', { id: toastId });
}

/**
 * Member and folder are read from the store and not from what was chosen during setup, so the view
 * also works for a share started earlier or elsewhere.
 */
export function SharedView({ service, parent }: { service: OrvaneService; parent: OrvaneService }) {
  // shallowEqual compares the fields, so a new object with the same name and avatar causes no
  // render.
  const member = useAppSelector(selectUserDisplayNameAndAvatar(service.userId), shallowEqual);
  // Both serve paths are needed, because sharedDirectory works out the folder from the pair; an
  // empty result shows UNKNOWN.
  const subServe = useAppSelector(selectServiceServe(service.id));
  const parentServe = useAppSelector(selectServiceServe(parent.id));
  // A ref and not state, because a second press has to see the change at once, before any render,
  // and nothing on screen depends on it.
  const reading = useRef(false);

  const setRule = async () => {
    // Ignores presses while the current rule is being read. The guard ends with the read and does
    // not cover the picker or the update that follow.
    if (reading.current) return;
    reading.current = true;
    await changeShareRule(service.id, () => {
      reading.current = false;
    });
  };

  return (
    <div className={styles.view}>
      <div className={styles.row}>
        <span className={styles.label}>分享目标:</span>
        <span className={styles.member}>
          <UserAvatar className={styles.avatar} src={member.avatar_link} alt={member.displayName} />
          <span>{member.displayName || UNKNOWN}</span>
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>沃凡目录:</span>
        <span className={styles.value}>{sharedDirectory(subServe, parentServe) || UNKNOWN}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>沃凡权限:</span>
        <button type="button" className={styles.textButton} onClick={() => void setRule()}>
          设置权限
        </button>
      </div>
      <button type="button" className={styles.button} onClick={() => void cancelShare(service)}>
        取消分享
      </button>
    </div>
  );
}
