/**
 * The update window: the current and the latest version, and on the user's word the installer package
 * fetched into the downloads folder (or found there already), checked against its SHA-256 and started.
 * Two right-clicks on the title within 500 ms switch between the normal and the test release channel.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import toast from 'react-hot-toast';
import { appInfo } from '../../common/appInfo';
import { DownloadStatusEnum, INSTALL_CDN_UNREACHABLE } from '../../common/enums';
import { refreshUpgradeInfo, formatVersion } from '../../api/upgrade';
import { Loading } from '../../components/common/Loading';
import { BaseHeader } from '../../components/header';
import { Icon, IconNameEnum } from '../../components/icons';
import { NativeAPI } from '../../native';
import { selectIsDevUpdate, selectUpgradeInfo, setIsDevUpdate } from '../../store/commonState';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { formatFileSize } from '../../utils/file/fileSize';
import styles from './update.module.css';

/**
 * Hands the package to the host. The host checks it against the CDN's checksum first; when the CDN
 * cannot be reached the hidden window comes back with a text that says so. Answers whether the
 * installer was started or may have been.
 */
async function installPackage(path: string): Promise<boolean> {
  // A rejected call becomes undefined, which the next line counts as "may have been started".
  const answer = await NativeAPI.install(path).catch(() => undefined);
  // Only an explicit refusal with the unreachable code answers false. A refusal with another code,
  // or no answer at all, still answers true.
  if (answer?.ok !== false || answer.code !== INSTALL_CDN_UNREACHABLE) return true;
  NativeAPI.windowShow();
  toast.error('无法连接更新服务器，请检查网络后重试');
  return false;
}

/**
 * The empty step shows the upgrade button and 'install' the install button; the other three show
 * the spinner.
 */
export type UpdateStep = '' | 'find-local' | 'check-sha256' | 'download' | 'install';

/**
 * Time between two progress queries of a running download.
 */
export const DOWNLOAD_POLL_MS = 1000;
/** How long the installer gets before "安装" is offered again. */
export const INSTALL_WAIT_MS = 10000;
const CHANNEL_GESTURE_MS = 500;

/**
 * 'download' has no entry, so its spinner falls back to the changing progress label.
 */
const SPINNER_TEXT: Partial<Record<UpdateStep, string>> = {
  'find-local': '查找本地安装文件',
  'check-sha256': '检验安装文件',
};

/**
 * The poll casts the host's answer to this shape without a runtime check, so the names must match
 * what the host sends.
 */
interface DownloadTaskRecord {
  status: DownloadStatusEnum;
  path: string;
  transferred: number;
  total: number;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * State drives what is drawn; the refs hold what timers and late answers must read at its current
 * value, not as it was when their closure was made.
 */
export function Update() {
  const dispatch = useAppDispatch();
  const upgradeInfo = useAppSelector(selectUpgradeInfo);
  const isDevUpdate = useAppSelector(selectIsDevUpdate);
  const [step, setStep] = useState<UpdateStep>('');
  const [label, setLabel] = useState('');
  const packagePath = useRef('');
  const lastRightClick = useRef(Date.now());
  // Undefined means that no download is being polled; a late answer checks this before it touches
  // the state.
  const poll = useRef<ReturnType<typeof setInterval>>(undefined);
  const mounted = useRef(true);

  const stopPolling = () => {
    clearInterval(poll.current);
    poll.current = undefined;
  };

  useEffect(() => {
    // Set again on setup because React may run clean-up and setup more than once on the same refs.
    mounted.current = true;
    const off = NativeAPI.onWindowFocus(() => void refreshUpgradeInfo());
    return () => {
      mounted.current = false;
      stopPolling();
      off();
    };
  }, []);

  // Common end of the failed paths: back to the upgrade button with no package remembered. After
  // unmounting it only stops the timer. An empty message gives the general text, since `||` also
  // replaces ''.
  const fail = useCallback((message?: string) => {
    stopPolling();
    if (!mounted.current) return;
    setStep('');
    setLabel('');
    packagePath.current = '';
    toast.error(message || '未知错误');
  }, []);

  // Hides the window before the host call. After a start that may have worked it waits 10 s before
  // offering the install button; when the CDN was unreachable it skips the wait, so the user can
  // retry at once.
  const runInstaller = useCallback(async (path: string) => {
    packagePath.current = path;
    NativeAPI.windowHide();
    if (await installPackage(path)) await sleep(INSTALL_WAIT_MS);
    if (mounted.current) setStep('install');
  }, []);

  // Goes on to the installer only when the digest equals the expected string exactly, letter case
  // included; a failed digest call counts as a mismatch.
  const verifyAndInstall = useCallback(
    async (path: string, sha256sum: string) => {
      setStep('check-sha256');
      const digest = await NativeAPI.DownloadManager.sha256sum(path);
      if (digest?.ok && digest.data === sha256sum) return runInstaller(path);
      fail('更新文件存在错误');
    },
    [fail, runInstaller],
  );

  // Looks for the package in the downloads folder first and downloads only when no file there has
  // the right digest. Errors thrown up to the start of polling end in the catch below.
  const upgrade = async () => {
    if (!upgradeInfo) return;
    const { url, sha256sum } = upgradeInfo;
    setStep('find-local');
    setLabel('');
    packagePath.current = '';
    try {
      // Takes the part after the last slash: 'a/b.deb' gives 'b.deb', while 'a/' gives '' and
      // stops here.
      const name = url.slice(url.lastIndexOf('/') + 1);
      if (!name) return fail('获取更新包名称失败');
      const downloads = await NativeAPI.getPath('downloads');
      if (!downloads?.ok || !downloads.data) return fail('获取下载目录失败');
      const directory = String(downloads.data);
      setStep('check-sha256');
      const local = `${directory}/${name}`;
      const digest = await NativeAPI.DownloadManager.sha256sum(local);
      // A failed or different digest is no error here: it just leads on to the download.
      if (digest?.ok && digest.data === sha256sum) {
        packagePath.current = local;
        // Set before hiding, so the install button is already there if the window comes back.
        setStep('install');
        NativeAPI.windowHide();
        await installPackage(local);
        return;
      }
      setLabel('下载更新文件中');
      setStep('download');
      const started = await NativeAPI.DownloadManager.download({
        url,
        directory,
        filename: name,
        force: true,
      });
      if (!started?.ok) return fail('下载更新失败');
      const id = started.data!;
      // Clears an earlier timer first, because overwriting the ref would leave that one running
      // with nothing to stop it.
      stopPolling();
      poll.current = setInterval(async () => {
        const details = await NativeAPI.DownloadManager.getDetails(id).catch(() => undefined);
        // The query is asynchronous, so polling may have been stopped while it was under way; its
        // answer is then dropped.
        if (!poll.current) return;
        const task = details?.ok ? (details.data as DownloadTaskRecord) : undefined;
        if (task?.status === DownloadStatusEnum.Complete) {
          // Stopped before the check starts, so that no later tick can start a second
          // installation.
          stopPolling();
          packagePath.current = task.path;
          setLabel('更新文件下载完成');
          await verifyAndInstall(task.path, sha256sum);
        } else if (
          task?.status === DownloadStatusEnum.Ready ||
          task?.status === DownloadStatusEnum.Downloading
        ) {
          setLabel(`下载: ${formatFileSize(task.transferred)} / ${formatFileSize(task.total)}`);
        } else {
          // Reached by a failed query as well as by a status not handled above, so a single bad
          // answer ends the attempt.
          fail('下载更新失败');
        }
      }, DOWNLOAD_POLL_MS);
    } catch (e) {
      fail(e instanceof Error ? e.message : '');
    }
  };

  // Computes the digest again, since the file may have changed since the last attempt. A mismatch
  // goes through `fail` and brings the upgrade button back.
  const installAgain = () => {
    if (!upgradeInfo) return;
    void verifyAndInstall(packagePath.current, upgradeInfo.sha256sum).catch((e: unknown) =>
      fail(e instanceof Error ? e.message : ''),
    );
  };

  const onTitleRightClick = () => {
    const now = Date.now();
    if (now - lastRightClick.current <= CHANNEL_GESTURE_MS) {
      // The new channel is dispatched before the refresh is started. Clicks at 1000 and 1400 ms
      // are 400 ms apart and switch.
      dispatch(setIsDevUpdate(!isDevUpdate));
      void refreshUpgradeInfo();
    }
    // Recorded after a switch too, so a third quick click switches back.
    lastRightClick.current = now;
  };

  const title = (
    <div className={styles.title} onContextMenu={onTitleRightClick}>
      检测更新{isDevUpdate ? ' - 内测通道' : ''}
    </div>
  );

  const action = () => {
    if (step === '') {
      return (
        <button type="button" className={styles.button} onClick={() => void upgrade()}>
          升级
        </button>
      );
    }
    if (step === 'install') {
      return (
        <button type="button" className={styles.button} onClick={installAgain}>
          安装
        </button>
      );
    }
    // Fixed texts win over the label, so a label left from the download does not show during the
    // digest check.
    return (
      <div className={styles.progress}>
        <Loading size={20} />
        <span>{SPINNER_TEXT[step] ?? label}</span>
      </div>
    );
  };

  // A forced upgrade hides the close button; without upgrade information the button stays.
  return (
    <div className={styles.page}>
      <BaseHeader
        title="检查更新"
        icon={<Icon iconName={IconNameEnum.Orvane4} />}
        hiddenMinimizeButton
        hiddenMaximizeButton
        hiddenCloseButton={!!upgradeInfo?.force}
      />
      <div className={styles.body}>
        {title}
        {upgradeInfo ? (
          <>
            <p className={styles.line}>检测到有新版本，是否升级？</p>
            <p className={styles.version}>当前版本：{formatVersion(appInfo.version)}</p>
            <p className={styles.version}>最新版本：{formatVersion(upgradeInfo.version)}</p>
            <div className={styles.action}>{action()}</div>
          </>
        ) : (
          <>
            <p className={styles.line}>当前版本为最新版本</p>
            <p className={styles.version}>{formatVersion(appInfo.version)}</p>
          </>
        )}
      </div>
    </div>
  );
}
