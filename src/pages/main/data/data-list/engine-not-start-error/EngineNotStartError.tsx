/** The help modal of the banner "功能受限，引擎服务未启动": restarts the local engine service. */
import { useRef, type Ref } from 'react';
import toast from 'react-hot-toast';
import { getEngineRuntime } from '../../../../../api/engine';
import { sleep } from '../../../../../utils/common';
import { EventName, events } from '../../../../../utils/events';
import { askEngineServiceRestart, pollEngineRuntime } from '../../engineRestart';
import { RestrictionModal, type RestrictionModalHandle } from '../RestrictionModal';
import styles from '../RestrictionModal.module.css';

/**
 * Upper limit of reads after a restart. With the first read before it, a failing run makes 21 in
 * all, so an engine that would answer only at the 23rd read counts as failed.
 */
export const ENGINE_RESTART_POLLS = 20;

/** Tells the list to check the engine again, then closes with the success toast. */
async function succeed(toastId: string, close: () => void): Promise<void> {
  // Emitted before the wait, so the mounted banner check runs at once instead of at its next 10000
  // ms tick, while the modal stays open for another second.
  events.emit(EventName.REFRESH_ENGINE_ERROR);
  await sleep(1000);
  toast.success('重启引擎成功', { id: toastId });
  close();
}

function EngineNotStartContent({ close }: { close: () => void }) {
  // A ref, not state, because a second click must see the flag at once, before any new render.
  // Each opening mounts this content anew, so the flag starts as false.
  const running = useRef(false);
  const restart = async () => {
    if (running.current) return;
    running.current = true;
    const toastId = toast.loading('重启引擎');
    // An engine that answers already needs no restart.
    if ((await getEngineRuntime()).ok) {
      // The flag stays set here, so clicks during the closing second are ignored.
      await succeed(toastId, close);
      return;
    }
    // A refused restart skips the polling and frees the button for another try; the shared id
    // turns the loading toast into the error.
    if (!(await askEngineServiceRestart())) {
      toast.error('重启引擎失败', { id: toastId });
      running.current = false;
      return;
    }
    const runtime = await pollEngineRuntime(ENGINE_RESTART_POLLS);
    running.current = false;
    if (runtime) await succeed(toastId, close);
    else toast.error('重启引擎失败', { id: toastId });
  };
  return (
    <>
      <div className={styles.heading}>沃凡引擎未启动,本设备绑定的沃凡或镜像可能出现异常</div>
      <div className={styles.line}>请点击下方“重启引擎”按钮重启引擎</div>
      <button type="button" className={styles.button} onClick={() => void restart()}>
        重启引擎
      </button>
    </>
  );
}

export function EngineNotStartError({ ref }: { ref?: Ref<RestrictionModalHandle> }) {
  return (
    <RestrictionModal ref={ref} title="引擎未启动">
      {(close) => <EngineNotStartContent close={close} />}
    </RestrictionModal>
  );
}
