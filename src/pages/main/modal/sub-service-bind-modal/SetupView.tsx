/** The setup of a sub-disk that was never started: member, folder and root rule, then "激活分享". */
import { useState } from 'react';
import toast from 'react-hot-toast';
import { isEqual } from 'lodash-es';
import { refreshEngineList } from '../../../../api/engine';
import {
  getSubdiskChmod,
  updateSubdiskChmod,
  type SubdiskPermissionRule,
} from '../../../../api/services/subdisk';
import {
  refreshBasicOrvaneServeRemoteLocalServices,
  startSubOrvaneService,
} from '../../../../api/services/serviceHost';
import { modifyServiceName, refreshOrvaneServices } from '../../../../api/tamrix';
import { ServiceStartedEnum } from '../../../../common/enums';
import { UserAvatar } from '../../../../components/avatar/UserAvatar';
import {
  getSubdiskDefaultRule,
  pickerSubdiskPermission,
} from '../../../../components/subdisk-permission-settings';
import type { OrvaneService } from '../../../../store/types/service';
import { selectServiceServe } from '../../../../store/serviceState';
import { useAppSelector } from '../../../../store/hooks';
import { sleep } from '../../../../utils/common';
import { useBusy } from '../../../../utils/useBusy';
import { selectUserRef, type SelectUserEntry } from '../select-user/utils';
import { ModifySharePathModal } from './ModifySharePathModal';
import { shareName } from './shareDirectory';
import styles from './SubServiceBind.module.css';

/** How long the parent disk takes to start or stop a sub-disk before the lists show it. */
export const SHARE_SETTLE_MS = 10000;

/** Reloads what a started or stopped share changes, after the disk has settled. */
export async function reloadAfterShareChange(id: number): Promise<void> {
  // The wait comes first, since lists read at once could still show the old state. Callers await
  // all of this, so their loading toast stays for at least 10 seconds.
  await sleep(SHARE_SETTLE_MS);
  await refreshEngineList();
  await refreshOrvaneServices();
  await refreshBasicOrvaneServeRemoteLocalServices(id);
}

/**
 * The choices of SetupView plus the sub-disk's id and subdomain. A null member and a blank
 * directory mean not chosen yet, and activateShare refuses both.
 */
interface Setup {
  id: number;
  subdomain: string;
  member: SelectUserEntry | null;
  directory: string;
  rule: SubdiskPermissionRule;
}

/**
 * The order matters: the root rule is written before the sub-disk starts, so a share whose rule
 * could not be set is never started. Each failed step ends the run with its own text in the same
 * toast.
 */
export async function activateShare({ id, subdomain, member, directory, rule }: Setup): Promise<void> {
  if (!member) return void toast.error('请先设置分享用户');
  // A path of spaces counts as unset, while / passes and shares the parent from its root.
  if (!directory.trim()) return void toast.error('请先设置分享目录');
  const toastId = toast.loading('激活分享中');
  const ruleSet = await updateSubdiskChmod({ serviceId: id, serviceFilePath: '/', rule });
  if (!ruleSet.ok) return void toast.error('激活分享失败 设置权限失败', { id: toastId });
  // Reads the rule again after the write. It is not awaited, so it does not delay the start.
  void getSubdiskChmod({ serviceId: id, serviceFilePath: '/', force: false, expires_in: 0 });
  const started = await startSubOrvaneService(id, member.id, directory);
  if (!started.ok) return void toast.error('激活分享失败', { id: toastId });
  // Names the disk after the shared folder. The share is already running by now, so the answer of
  // the rename does not decide the outcome.
  await modifyServiceName(id, shareName(directory, subdomain));
  await reloadAfterShareChange(id);
  toast.success('激活分享成功', { id: toastId });
}

/**
 * Member, directory and rule live only in this component until 激活分享 is pressed; nothing is sent
 * before that, and unmounting the view drops them.
 */
export function SetupView({ service, parent }: { service: OrvaneService; parent: OrvaneService }) {
  const [member, setMember] = useState<SelectUserEntry | null>(null);
  const [directory, setDirectory] = useState('');
  // The function itself is passed, so React calls it once for the initial state and not on each
  // render.
  const [rule, setRule] = useState(getSubdiskDefaultRule);
  const [choosing, setChoosing] = useState(false);
  // activating disables the button during activateShare, which includes the wait for the disk to
  // settle.
  const [activating, runActivation] = useBusy();
  const parentServePath = useAppSelector(selectServiceServe(parent.id));

  const chooseUser = async () => {
    const users = await selectUserRef.current?.select({ shownMe: true });
    // Exactly one user is accepted. A cancelled choice, or a missing select modal, leaves the
    // earlier member in place.
    if (users?.length === 1) setMember(users[0]);
  };
  // The folder tree is read from the parent disk over P2P, so the parent has to be online before
  // the path modal opens.
  const chooseDirectory = () => {
    if (parent.started === ServiceStartedEnum.ServiceOnLine) setChoosing(true);
    else toast.error('父沃凡未启动');
  };
  // Opens with the rule chosen so far, so a second visit continues from the first. The result is
  // only kept here; activateShare writes it.
  const chooseRule = async () => {
    const picked = await pickerSubdiskPermission({
      rule,
      type: 'subdisk',
      shownDelete: false,
      allowModify: true,
    });
    // Closing without a choice keeps the old rule. An equal rule keeps the old object, which lets
    // React skip the update.
    if (picked) setRule((old) => (isEqual(old, picked) ? old : picked));
  };

  return (
    <div className={styles.view}>
      <div className={styles.row}>
        <span className={styles.label}>分享目标:</span>
        {member ? (
          <span className={styles.member}>
            <UserAvatar className={styles.avatar} src={member.avatar_link} alt={member.nickname} />
            <span>{member.displayName || member.nickname}</span>
          </span>
        ) : null}
        <button type="button" className={styles.textButton} onClick={() => void chooseUser()}>
          选择用户
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>沃凡目录:</span>
        <span className={styles.value}>{directory}</span>
        <button type="button" className={styles.textButton} onClick={chooseDirectory}>
          选择目录
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>沃凡权限:</span>
        <button type="button" className={styles.textButton} onClick={() => void chooseRule()}>
          设置权限
        </button>
      </div>
      <button
        type="button"
        className={styles.button}
        disabled={activating}
        onClick={() =>
          void runActivation(() =>
            activateShare({ id: service.id, subdomain: service.subdomain, member, directory, rule }),
          )
        }
      >
        激活分享
      </button>
      <ModifySharePathModal
        parentId={parent.id}
        parentName={parent.name}
        parentServePath={parentServePath}
        isOpen={choosing}
        setOpen={setChoosing}
        handleModifyPath={(path) => {
          // The path modal leaves closing to its owner, so both happen here: close it, then take
          // the path.
          setChoosing(false);
          setDirectory(path);
        }}
      />
    </div>
  );
}
