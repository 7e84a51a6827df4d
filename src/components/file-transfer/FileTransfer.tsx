/** The transfer list popup "传输" of the main window. */
import { useEffect, useMemo, type Ref } from 'react';
import { refreshTransfersThrottle } from '../../api/transfer/refreshTransfers';
import { selectFileTransferTaskAllIds } from '../../store/fileTransferState';
import { useAppSelector } from '../../store/hooks';
import { Tips } from '../common/Tips';
import { LIST_ROW_HEIGHT, VirtualList, type VirtualRowProps } from '../common/VirtualList';
import { usePopup, type PopupHandle } from '../modal/usePopup';
import { FileItem } from './FileItem';
import { useTransferListNotice } from './useTransferListNotice';
import { useTransferTool } from './useTransferTool';
import './fileTransfer.css';

/** How often the open popup reads the list. */
export const TRANSFER_POPUP_POLL_MS = 1000;
/** The popup's height beyond its rows: header, bulk bar and dividers. */
const POPUP_CHROME_PX = 101;

const idKey = (id: string) => id;

function Row({ item, hide }: VirtualRowProps<string, { hide: () => void }>) {
  return <FileItem id={item} hide={hide} />;
}

function TransferList({ hide }: { hide: () => void }) {
  const ids = useAppSelector(selectFileTransferTaskAllIds);
  const tool = useTransferTool();
  const rowData = useMemo(() => ({ hide }), [hide]);
  useEffect(() => {
    const timer = setInterval(() => refreshTransfersThrottle(), TRANSFER_POPUP_POLL_MS);
    return () => clearInterval(timer);
  }, []);
  useTransferListNotice();
  if (ids.length === 0) return <Tips className="transfer-empty" title="暂无传输" />;
  return (
    <>
      <div className="transfer-bulk">
        <button type="button" onClick={() => void tool.resumeAll()}>
          全部开始
        </button>
        <button type="button" onClick={() => void tool.pauseAll()}>
          全部暂停
        </button>
        <button type="button" onClick={() => void tool.deleteUncomplete()}>
          全部取消
        </button>
        <button type="button" onClick={() => void tool.deleteComplete()}>
          清空完成
        </button>
      </div>
      <div className="transfer-divider" />
      <VirtualList className="transfer-list" items={ids} row={Row} rowData={rowData} itemKey={idKey} />
    </>
  );
}

export function FileTransfer({ ref }: { ref?: Ref<PopupHandle> }) {
  const { open, box, hide } = usePopup(ref);
  const count = useAppSelector((state) => (open ? state.fileTransfer.allIds.length : 0));
  if (!open) return null;
  return (
    <div
      ref={box}
      className="file-transfer-popup"
      role="dialog"
      aria-label="传输"
      style={count ? { height: LIST_ROW_HEIGHT * count + POPUP_CHROME_PX } : undefined}
    >
      <div className="transfer-header">传输</div>
      <div className="transfer-divider" />
      <TransferList hide={hide} />
    </div>
  );
}
