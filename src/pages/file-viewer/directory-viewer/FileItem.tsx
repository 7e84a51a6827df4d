import dayjs from 'dayjs';
import { memo, type MouseEvent } from 'react';
import toast from 'react-hot-toast';
import { browseP2PFile } from '../../../api/file/p2pRead';
import type { P2PFileEntry } from '../../../api/file/types';
import { titleTip } from '../../../components/common/titleTip';
import { FileIcon } from '../../../components/file-icon';
import { Icons } from '../../../components/icons';
import { formatFileSize } from '../../../utils/file';
import { roomPathOf } from './browsePaths';
import { downloadEntry, type BrowseSource } from './downloads';

export interface BrowseRowData {
  source: BrowseSource;
  selected: ReadonlySet<string>;
  toggleSelected: (path: string) => void;
  setPath: (path: string) => void;
}

async function openInViewer(source: BrowseSource, entry: P2PFileEntry) {
  const id = toast.loading('打开中');
  const res = await browseP2PFile({
    p2pInfo: source.p2pInfo,
    serviceFilePath: entry.path,
    serviceId: source.serviceId,
    roomId: source.roomId,
    roomFilePath: roomPathOf(entry.path, source),
  });
  if (res.ok) setTimeout(() => toast.dismiss(id), 2000);
  else toast.error(res.msg, { id });
}

export const FileItem = memo(function FileItem({
  item: entry,
  source,
  selected,
  toggleSelected,
  setPath,
}: BrowseRowData & { item: P2PFileEntry; index: number }) {
  const selectMode = selected.size > 0;
  const isSelected = selected.has(entry.path);
  const Check = isSelected ? Icons.CheckboxTrue : Icons.CheckboxFalse;
  const onCheck = (event: MouseEvent) => {
    event.stopPropagation();
    toggleSelected(entry.path);
  };
  const onDownload = (event: MouseEvent) => {
    event.stopPropagation();
    void downloadEntry(source, entry.path);
  };
  return (
    <div
      className={`browse-item${isSelected ? ' browse-item-selected' : ''}`}
      data-path={entry.path}
      onClick={() => entry.isDir && setPath(entry.path)}
      onDoubleClick={() => !entry.isDir && void openInViewer(source, entry)}
    >
      {/* Outside select mode the box shows only under the pointer, so that a first entry can be chosen. */}
      <button
        type="button"
        className={`browse-item-check${selectMode ? ' browse-item-check-shown' : ''}`}
        onClick={onCheck}
        role="checkbox"
        aria-checked={isSelected}
      >
        <Check />
      </button>
      <FileIcon className="browse-item-icon" path={entry.path} isDir={entry.isDir} />
      <div className="browse-item-body">
        <div className="browse-item-name">{entry.base}</div>
        <div className="browse-item-time">
          {entry.lastmod ? dayjs(entry.lastmod).format('YYYY/MM/DD HH:mm:ss') : ''}
        </div>
      </div>
      <div className="browse-item-size">{entry.isDir ? '' : formatFileSize(entry.size)}</div>
      {entry.isDir ? null : (
        <button type="button" className="browse-item-download" onClick={onDownload} {...titleTip('下载')}>
          <Icons.Download />
        </button>
      )}
    </div>
  );
});
