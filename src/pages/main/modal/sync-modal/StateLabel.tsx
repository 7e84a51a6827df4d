/** The worded state of one synced folder: errors first, then the progress of a sync or of a scan. */
import { useState } from 'react';
import {
  getScanSyncthingFolderProgress,
  type SyncthingApiConfig,
  type SyncthingFolderState,
} from '../../../../api/syncthing';
import { parseError, parseSyncthingProgress, parseSyncthingState } from '../../../../api/syncthingText';
import { Icons } from '../../../../components/icons';
import { formatFileSize } from '../../../../utils/file/fileSize';
import { remainingTimeText, scanProgress, type ScanProgress } from './syncTexts';
import { usePoll } from './useSyncthingStates';
import styles from './SyncModal.module.css';

export interface StateLabelProps extends Pick<
  SyncthingFolderState,
  'state' | 'errors' | 'error' | 'needBytes' | 'globalBytes'
> {
  apiConfig?: SyncthingApiConfig;
  folderId?: string;
}

/**
 * Returns 0 for "no percentage to show", which the label then leaves out. That covers an unknown
 * total, nothing left to fetch, and counts that do not fit together, such as 120 needed of 100.
 */
function syncProgress(needBytes: number, globalBytes: number): number {
  if (!globalBytes || !needBytes || needBytes > globalBytes) return 0;
  return parseSyncthingProgress(needBytes, globalBytes);
}

/** The scan's progress while the folder scans; a failed read keeps the last value. */
function useScanProgress(
  apiConfig: SyncthingApiConfig | undefined,
  folderId: string | undefined,
  on: boolean,
) {
  // Undefined until the first successful read, and the label shows the bare state word meanwhile.
  const [progress, setProgress] = useState<ScanProgress>();
  // The poll callback asserts that both the configuration and the folder id exist, so this
  // condition must keep covering them.
  const enabled = on && !!apiConfig?.syncthingId && !!folderId;
  // The key names the service, the syncthing and the folder, so a change of any of them makes it a
  // different poll.
  usePoll(`${apiConfig?.serviceId}:${apiConfig?.syncthingId}:${folderId}`, enabled, async (alive) => {
    const res = await getScanSyncthingFolderProgress(apiConfig!, folderId!);
    // Checked after the await, because the poll may have ended while the request was under way.
    if (alive() && res.ok) setProgress(scanProgress(res.data!));
  });
  return progress;
}

export function StateLabel({
  state,
  errors,
  error,
  needBytes,
  globalBytes,
  apiConfig,
  folderId,
}: StateLabelProps) {
  const label = parseSyncthingState(state);
  // Called ahead of the returns below to keep the hook order fixed; the flag keeps it from polling
  // in other states.
  const scan = useScanProgress(apiConfig, folderId, state === 'scanning');

  // Both kinds can show side by side: the folder's own error as the state word with a tooltip, and
  // the failed items as a fixed text. Either one hides the progress.
  if (error || errors > 0) {
    return (
      <span>
        {error ? (
          <span className={styles.error} title={String(parseError(error))}>
            {label}
          </span>
        ) : null}
        {errors > 0 ? <span className={styles.error}>存在失败项</span> : null}
      </span>
    );
  }
  if (state === 'syncing') {
    const progress = syncProgress(needBytes, globalBytes);
    return (
      <span>
        {label}
        {progress > 0 ? (
          <>
            {`(${progress}%)`}
            <Icons.SyncLogo2 className={styles.spinning} width={14} height={14} />
          </>
        ) : null}
      </span>
    );
  }
  if (state === 'scanning' && scan) {
    const time = remainingTimeText(scan.remaining);
    // With 0% done and a remaining time of 0 or not finite, the tooltip would tell nothing, so it
    // stays empty. At 40% with an infinite remaining time it is still shown.
    const quiet = (scan.remaining === 0 || !Number.isFinite(scan.remaining)) && scan.progress === 0;
    const tip = quiet
      ? ''
      : `进度: ${scan.progress}%, 剩余时间: ${time}, 速率: ${formatFileSize(scan.rate, 0)}/s`;
    return <span title={tip}>{`${label}(${scan.progress}%, ${time})`}</span>;
  }
  return <span>{label}</span>;
}
