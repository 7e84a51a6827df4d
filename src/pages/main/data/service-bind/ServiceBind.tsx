/** The start page of a service that was never started: start it on this computer in a local folder. */
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import toast from 'react-hot-toast';
import { getEngineRuntime } from '../../../../api/engine';
import { appInfo } from '../../../../common/appInfo';
import { ServiceStartedEnum } from '../../../../common/enums';
import { Loading } from '../../../../components/common/Loading';
import { Icons } from '../../../../components/icons';
import { NativeAPI } from '../../../../native';
import { useAppSelector } from '../../../../store/hooks';
import { getInvalidBoundIds, selectOrvaneService } from '../../../../store/serviceState';
import type { OrvaneService } from '../../../../store/types/service';
import { askEngineServiceRestart, pollEngineRuntime } from '../engineRestart';
import { MIRROR_TYPES, isPhoneEdition } from '../service-header/headerRules';
import { ServiceHeader } from '../service-header/ServiceHeader';
import { useBusy } from '../../../../utils/useBusy';
import { useServiceRouteGuard } from '../useServiceRouteGuard';
import { ServicePageTip } from '../ServicePageTip';
import { dataDirOf, refreshDataDir, startService } from './startService';
import styles from '../servicePages.module.css';

/**
 * Lets the user start a disk or mirror on this computer. ServiceBind first reads the engine's data
 * folder; without one it shows NoDataDir, whose refresh or restart hands a folder back through
 * setDataDir and so brings up StartPanel. That panel either names the reason why no start is
 * offered or runs startService with the chosen folder. Moving on afterwards is left to
 * useServiceRouteGuard, which is given the service record from the store.
 */
export const RESTART_POLLS = 20;

const separator = () => (appInfo.os === 'windows' ? '\\' : '/');

/** What the start panel offers, in the order in which the reasons apply. */
interface StartPanelProps {
  service: OrvaneService;
  noun: string;
  dataDir: string;
  /**
   * Empty while the user has chosen nothing; the panel then displays a default path but still
   * passes the empty string on.
   */
  folder: string;
  setFolder: (folder: string) => void;
}

function StartPanel({ service, noun, dataDir, folder, setFolder }: StartPanelProps) {
  const blocked = useAppSelector((state) => getInvalidBoundIds(state).includes(service.id));
  // For a service without parents the index gives undefined, hence `parent?.` below: a parent that
  // is not found does not hold back the start.
  const parent = useAppSelector(selectOrvaneService(service.parentServiceIds[0]));
  // One start at a time: a second click would start a second engine run.
  const [starting, runStart] = useBusy();

  // The checks come after the hooks, and the first that applies wins: a blocked mirror shows this
  // line even if its parent was never started.
  if (blocked) return <div className={styles.tipLine}>{`请在其它电脑启动${noun}`}</div>;
  if (
    MIRROR_TYPES.includes(service.serviceType) &&
    parent?.started === ServiceStartedEnum.ServiceNotStarted
  ) {
    return <div className={styles.tipLine}>请先启动沃凡，再启动镜像</div>;
  }
  if (isPhoneEdition(service.version?.version)) {
    return <div className={styles.tipLine}>手机版本无法在电脑端启动</div>;
  }
  // For display only: with data folder /var/engine and domain s101.orvane.test, an empty choice
  // shows /var/engine/s101.orvane.test.
  const shownFolder = folder || `${dataDir}${separator()}${service.domain}`;
  const choose = async () => {
    const res = await NativeAPI.selectLocalFileOrFolder({ type: 'folder', defaultPath: dataDir });
    // A failed or empty answer keeps the earlier choice; of several paths the first is taken.
    if (res?.ok && res.data && res.data.length > 0) setFolder(res.data[0]);
  };
  // Passes `folder` rather than shownFolder, because startService also derives the service's new
  // name from it, and an empty one renames nothing.
  const start = () => runStart(() => startService(service, folder, dataDir));
  return (
    <>
      <div className={styles.tipLine}>请点击下方按键在此电脑启动</div>
      <div className={styles.folderRow}>
        <Icons.LocalService className={styles.folderIcon} />
        <span className={styles.folderLabel}>本地目录: </span>
        <span className={styles.folderValue} title={shownFolder}>
          {shownFolder}
        </span>
        <button type="button" className={styles.secondaryButton} onClick={() => void choose()}>
          选择目录
        </button>
      </div>
      <button type="button" className={styles.primaryButton} disabled={starting} onClick={() => void start()}>
        <Icons.Start className={styles.buttonIcon} />
        {`启动${noun}`}
      </button>
    </>
  );
}

interface NoDataDirProps {
  setDataDir: (dir: string) => void;
  /** The page's busy mark of "重启引擎". */
  restarting: { current: boolean };
}

function NoDataDir({ setDataDir, restarting }: NoDataDirProps) {
  const restart = async () => {
    // A ref changes at once, so a second click is turned away even before the next render. It
    // lives in ServiceBind and thus outlasts this panel, which goes away as soon as a data folder
    // is set.
    if (restarting.current) return;
    restarting.current = true;
    const toastId = toast.loading('重启引擎');
    if (!(await askEngineServiceRestart())) {
      toast.error('重启引擎失败', { id: toastId });
      // The early exit must release the mark too, or the button would ignore later clicks.
      restarting.current = false;
      return;
    }
    // An accepted restart is not yet a success; that takes a runtime record from the polling.
    const runtime = await pollEngineRuntime(RESTART_POLLS);
    if (runtime) setDataDir(dataDirOf(runtime));
    restarting.current = false;
    if (runtime) toast.success('重启引擎成功', { id: toastId });
    else toast.error('重启引擎失败', { id: toastId });
  };
  return (
    <ServicePageTip title="获取引擎数据目录失败！" subtitle="请点击刷新数据或重启引擎">
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.secondaryButton}
          onClick={async () => setDataDir(await refreshDataDir())}
        >
          刷新数据
        </button>
        <button type="button" className={styles.primaryButton} onClick={() => void restart()}>
          重启引擎
        </button>
      </div>
    </ServicePageTip>
  );
}

export function ServiceBind() {
  const serviceId = Number(useParams().serviceId);
  const service = useAppSelector(selectOrvaneService(serviceId));
  const [dataDir, setDataDir] = useState('');
  const [loading, setLoading] = useState(true);
  const [folder, setFolder] = useState('');
  const restarting = useRef(false);
  useServiceRouteGuard(service);
  // The page stays mounted from one service to another; a folder chosen for one is not used for the next.
  useEffect(() => setFolder(''), [serviceId]);

  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let live = true;
    void getEngineRuntime().then((res) => {
      if (!live) return;
      // A failed call and a record without a folder both end as "", which leads to NoDataDir.
      setDataDir(res.ok ? dataDirOf(res.data) : '');
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  // Tested before dataDir, which is still "" until the first answer; the other order would briefly
  // show the failure panel on each visit.
  if (!service || loading) return <Loading size={50} className={styles.spinner} />;
  if (!dataDir) return <NoDataDir setDataDir={setDataDir} restarting={restarting} />;
  const noun = MIRROR_TYPES.includes(service.serviceType) ? '镜像' : '沃凡';
  return (
    <div className={styles.page}>
      <ServiceHeader serviceId={service.id} />
      <ServicePageTip title={`您还没启动${noun}！`}>
        <StartPanel service={service} noun={noun} dataDir={dataDir} folder={folder} setFolder={setFolder} />
      </ServicePageTip>
    </div>
  );
}
