/** The transfer list popup "传输" of the main window. */
import { useEffect, useMemo, type Ref } from 'react';
import { refreshTransfersThrottle } from '../../api/transfer/refreshTransfers';
import { selectFileTransferTaskAllIds } from '../../store/fileTransferState';
import { useAppSelector } from '../../store/hooks';
import { BulkList, HeaderPopup } from '../header-popup/HeaderPopup';
import { LIST_ROW_HEIGHT, type VirtualRowProps } from '../common/VirtualList';
import { usePopup, type PopupHandle } from '../modal/usePopup';
import { FileItem } from './FileItem';
import { useTransferListNotice } from './useTransferListNotice';
import { useTransferTool } from './useTransferTool';
import './fileTransfer.css';

/** How often the open popup reads the list. */
export const TRANSFER_POPUP_POLL_MS = 1000;

/**
 * The id itself is the row's key, so ids must be unique within the list.
 */
const idKey = (id: string) => id;

/**
 * Stays at module level: a component created during render would be a new type each time, and
 * React would remount every row.
 */
function Row({ item, hide }: VirtualRowProps<string, { hide: () => void }>) {
  return <FileItem id={item} hide={hide} />;
}

/**
 * Mounted only while the popup is open, so the polling below starts and ends with it.
 */
function TransferList({ hide }: { hide: () => void }) {
  const ids = useAppSelector(selectFileTransferTaskAllIds);
  const tool = useTransferTool();
  // The same object as long as hide is the same, so a poll does not hand the rows new data by
  // itself.
  const rowData = useMemo(() => ({ hide }), [hide]);
  useEffect(() => {
    // The first refresh comes one interval after opening, not at once: 3000 ms open gives three
    // calls.
    const timer = setInterval(() => refreshTransfersThrottle(), TRANSFER_POPUP_POLL_MS);
    return () => clearInterval(timer);
  }, []);
  useTransferListNotice();
  return (
    <BulkList
      empty="暂无传输"
      actions={[
        { label: '全部开始', run: tool.resumeAll },
        { label: '全部暂停', run: tool.pauseAll },
        { label: '全部取消', run: tool.deleteUncomplete },
        { label: '清空完成', run: tool.deleteComplete },
      ]}
      items={ids}
      row={Row}
      rowData={rowData}
      itemKey={idKey}
    />
  );
}

export function FileTransfer({ ref }: { ref?: Ref<PopupHandle> }) {
  const { open, box, hide } = usePopup(ref);
  // Reads 0 while closed, so a changing list length does not rerender the closed popup.
  const count = useAppSelector((state) => (open ? state.fileTransfer.allIds.length : 0));
  if (!open) return null;
  return (
    <HeaderPopup
      box={box}
      title="传输"
      className="file-transfer-popup"
      rows={count}
      rowHeight={LIST_ROW_HEIGHT}
    >
      <TransferList hide={hide} />
    </HeaderPopup>
  );
}
