/**
 * The help modal of the banner "功能受限，没有全磁盘访问权限" (macOS): leads the user to the system setting,
 * then restarts the engine service and relaunches the application.
 */
import { useRef, type Ref } from 'react';
import toast from 'react-hot-toast';
import { NativeAPI } from '../../../../../native';
import { askEngineServiceRestart, pollEngineRuntime } from '../../engineRestart';
import { RestrictionModal, type RestrictionModalHandle } from '../RestrictionModal';
import styles from '../RestrictionModal.module.css';
import settingPicture from './full-disk-setting.svg';

/**
 * Twice the limit of the engine modal, so an engine that first answers at the 30th read still
 * leads to a relaunch.
 */
export const APP_RESTART_POLLS = 40;

/**
 * Takes no `close`, since a successful run ends in a relaunch and a failed one leaves the modal
 * open for another try.
 */
function FullDiskAuthContent() {
  const running = useRef(false);
  const relaunch = async () => {
    // Drops a second press while the first run is still under way, so the engine service is asked
    // to restart only once.
    if (running.current) return;
    running.current = true;
    const toastId = toast.loading('重启引擎');
    // Unlike the engine modal, this asks for the restart without first checking whether the engine
    // already answers.
    if (!(await askEngineServiceRestart())) {
      toast.error('重启引擎失败', { id: toastId });
      running.current = false;
      return;
    }
    // The relaunch waits until the restarted engine answers; if all polls fail, the application
    // keeps running and shows the error.
    const runtime = await pollEngineRuntime(APP_RESTART_POLLS);
    running.current = false;
    if (!runtime) {
      toast.error('重启引擎失败', { id: toastId });
      return;
    }
    // The loading toast is removed without a success message, as the relaunch itself is the
    // result.
    toast.dismiss(toastId);
    NativeAPI.relaunch();
  };
  return (
    <div className={styles.scroll}>
      <div className={styles.heading}>你没有为应用设置全磁盘访问权限,本设备绑定的沃凡或镜像可能出现异常</div>
      <div className={styles.line}>请按照如下步骤进行设置全磁盘访问权限</div>
      <div className={styles.heading}>
        一、请选取苹果菜单 &gt; “系统设置” &gt; “隐私与安全性” &gt; “完全磁盘访问权限” &gt; 添加“沃凡”应用
      </div>
      <div className={styles.line}>你也可以点击下方“前往设置”按钮打开“完全磁盘访问权限”设置页面</div>
      <button
        type="button"
        className={styles.button}
        onClick={() => NativeAPI.requestFullDiskAccessAuthorization()}
      >
        前往设置
      </button>
      <img className={styles.picture} src={settingPicture} alt="设置完全磁盘访问权限" draggable={false} />
      <div className={styles.heading}>
        二、将“沃凡”添加到全磁盘访问权限应用列表后,请点击下方“重启应用”按钮重启应用程序
      </div>
      <button type="button" className={styles.button} onClick={() => void relaunch()}>
        重启应用
      </button>
    </div>
  );
}

/**
 * The render function ignores the `close` it is given; the user can still leave through the corner
 * button of the frame.
 */
export function FullDiskAuthError({ ref }: { ref?: Ref<RestrictionModalHandle> }) {
  return (
    <RestrictionModal ref={ref} title="全磁盘访问权限">
      {() => <FullDiskAuthContent />}
    </RestrictionModal>
  );
}
