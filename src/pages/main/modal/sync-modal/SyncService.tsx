/** One service's synced folder: path, global and local size, last scan, state, failed items, rescan. */
import { useEffect, useRef, useState } from 'react';
import {
  scanSyncthingFolder,
  type SyncthingApiConfig,
  type SyncthingFolderState,
} from '../../../../api/syncthing';
import { ServiceStartedEnum } from '../../../../common/enums';
import { Icons } from '../../../../components/icons';
import { ServiceIconWithState } from '../../../../components/icons/ServiceIcon';
import { formatFileSize } from '../../../../utils/file/fileSize';
import { syncErrorFileModalRef } from '../sync-error-file-modal/utils';
import { StateLabel } from './StateLabel';
import { lastScanText } from './syncTexts';
import styles from './SyncModal.module.css';

const UNKNOWN = '未知';
const RESCAN_LOCK_MS = 10000;

export interface SyncServiceProps {
  serviceId: number;
  serviceStarted: ServiceStartedEnum;
  serviceName: string;
  syncInfo?: SyncthingFolderState;
  syncInfoReady: boolean;
}

export function apiConfigOf(state: SyncthingFolderState | undefined): SyncthingApiConfig | undefined {
  if (!state) return undefined;
  const { id, syncthingId, syncthingKey, subdomain, folderId } = state;
  return { serviceId: id, syncthingId, syncthingKey, subdomain, folderId };
}

function SizeRow({
  title,
  files,
  dirs,
  bytes,
}: {
  title: string;
  files?: number;
  dirs?: number;
  bytes?: number;
}) {
  const known = files !== undefined;
  const size = known ? `~${formatFileSize(bytes)}` : UNKNOWN;
  const tip = known ? `${files} 文件,${dirs} 目录, ${size}` : '';
  return (
    <div className={styles.row} title={tip}>
      <span className={styles.key}>{title}</span>
      <Icons.SyncFile width={14} height={14} />
      <span className={styles.value}>{known ? files : UNKNOWN}</span>
      <Icons.SyncFolder width={14} height={14} />
      <span className={styles.value}>{known ? dirs : UNKNOWN}</span>
      <Icons.SyncDisk width={14} height={14} />
      <span className={styles.value}>{size}</span>
    </div>
  );
}

export function SyncService({
  serviceId,
  serviceStarted,
  serviceName,
  syncInfo,
  syncInfoReady,
}: SyncServiceProps) {
  const [locked, setLocked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const apiConfig = apiConfigOf(syncInfo);
  const online = serviceStarted === ServiceStartedEnum.ServiceOnLine;
  const message = !online ? '设备离线。' : syncInfoReady && !syncInfo ? 'API 异常。' : '';
  const busy = !syncInfo || ['scanning', 'scan-waiting', 'unknown'].includes(syncInfo.state);

  const rescan = () => {
    if (!apiConfig) return;
    void scanSyncthingFolder(apiConfig, apiConfig.folderId!);
    setLocked(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setLocked(false), RESCAN_LOCK_MS);
  };

  return (
    <div className={styles.panel} data-service-id={serviceId}>
      <div className={styles.panelHeader}>
        <ServiceIconWithState serviceId={serviceId} width={20} height={20} />
        <span className={styles.serviceName}>{serviceName}</span>
      </div>
      <div className={styles.message}>{message}</div>
      <div className={styles.row}>
        <span className={styles.key}>文件路径：</span>
        <span className={styles.path} title={syncInfo?.path ?? ''}>
          {syncInfo?.path ?? ''}
        </span>
      </div>
      <SizeRow
        title="全局状态："
        files={syncInfo?.globalFiles}
        dirs={syncInfo?.globalDirectories}
        bytes={syncInfo?.globalBytes}
      />
      <SizeRow
        title="本地状态："
        files={syncInfo?.localFiles}
        dirs={syncInfo?.localDirectories}
        bytes={syncInfo?.localBytes}
      />
      <div className={styles.row}>
        <span className={styles.key}>最后扫描：</span>
        <span>{lastScanText(syncInfo?.lastScan)}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.key}>同步状态：</span>
        {syncInfo ? <StateLabel {...syncInfo} apiConfig={apiConfig} folderId={syncInfo.folderId} /> : null}
      </div>
      <div className={styles.row}>
        <span className={styles.key}>失败项目：</span>
        {syncInfo && syncInfo.errors > 0 ? (
          <span>
            {syncInfo.errors}个
            <button
              type="button"
              className={styles.link}
              onClick={() =>
                syncErrorFileModalRef.current?.show({ apiConfig: apiConfig!, folderId: syncInfo.folderId })
              }
            >
              （查看）
            </button>
          </span>
        ) : (
          <span>0个</span>
        )}
      </div>
      <button
        type="button"
        className="modal-button modal-button-ok"
        disabled={!apiConfig || locked || busy}
        onClick={rescan}
      >
        重新扫描
      </button>
    </div>
  );
}
