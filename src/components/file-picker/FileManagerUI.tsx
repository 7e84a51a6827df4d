/**
 * The listing view of the picker's disk and room panes: a path bar with a refresh button over a
 * virtualised list of fixed 45 px rows, each with its picture, name, second line, size and checkbox.
 */
import { memo, useMemo, type MouseEvent, type ReactNode } from 'react';
import type { P2PInfo } from '../../store/types/service';
import { classNameMerge } from '../../utils/className';
import { formatFileSize } from '../../utils/file';
import { useTime } from '../../utils/time/useTime';
import { usePathBar } from '../file-manager/path-bar/crumbs';
import { FilePickerFileItemBottomContent } from '../file-manager/file-item-bottom/FilePickerFileItemBottomContent';
import { OrvaneFileThumbnail } from '../file-icon';
import { Icon, IconNameEnum, Icons } from '../icons';
import { VirtualList, type VirtualRowProps } from '../common/VirtualList';
import styles from './FilePicker.module.css';

/** What a listing gives its view for one path. */
export interface FileRow {
  name: string;
  /**
   * Folders show no size and are not dimmed when disabled.
   */
  isDir: boolean;
  /**
   * An empty string means there is no time to use as the thumbnail's etag; the row then falls back
   * to the current minute.
   */
  lastmod: string | number;
  /**
   * A size of 0 is still shown; only a missing one leaves the column out.
   */
  size?: number;
  serviceId: number;
  serviceFilePath: string;
  roomId: number;
  roomFilePath: string;
  p2pInfo?: P2PInfo;
  roomShareUserId?: number;
}

export interface FileManagerUIProps {
  /**
   * Each path is both the list item and its key, so it must occur once; the rows follow this
   * order.
   */
  files: readonly string[];
  /**
   * Called with a row's path on each of its renders, so it must answer for every path in files.
   */
  parseFileInfo: (path: string) => FileRow;
  onClickFile: (path: string) => void;
  toggleSelected: (path: string) => void;
  /**
   * Needs a new identity whenever the selection changes: the rows are memoised, and a stable
   * function reading changed data would leave old ticks on the screen. The same holds for
   * getIsDisabled.
   */
  getIsSelected: (path: string) => boolean;
  /**
   * A disabled path loses its checkbox, but a click on its row still reaches onClickFile. That
   * lets a folder be opened though it cannot be ticked, and leaves it to the handler to refuse a
   * disabled file.
   */
  getIsDisabled: (path: string) => boolean;
  onRefresh: () => void;
  pathBarPath?: string;
  pathBarRootName?: string;
  pathBarRootIconName?: IconNameEnum;
  /**
   * Receives "/" for the root, or a crumb's folder with its closing slash: at "/a/b/" the choices
   * are "/", "/a/" and "/a/b/".
   */
  onClickPathBar: (path: string) => void;
  /** Drawn over the list: the loading and empty-folder tips. */
  overlay?: ReactNode;
}

const tooltip = (text: string) => ({ 'data-tooltip-id': 'title-tooltip', 'data-tooltip-content': text });

/**
 * Draws the root as a fixed first item, since the crumbs cover only the segments below it. With no
 * path given it stands at "/" and shows the root alone.
 */
function PathBar({
  path = '/',
  rootName = '未知',
  rootIconName = IconNameEnum.FileFolder,
  onClick,
}: {
  path?: string;
  rootName?: string;
  rootIconName?: IconNameEnum;
  onClick: (path: string) => void;
}) {
  // The ref and the wheel handler must go on the same element, because the hook scrolls whatever
  // the ref holds.
  const { bar, crumbs: items, onWheel } = usePathBar(path);
  return (
    <div ref={bar} className={styles.pathBar} onWheel={onWheel}>
      <span className={styles.pathItem} role="button" onClick={() => onClick('/')} {...tooltip(rootName)}>
        <Icon iconName={rootIconName} className={styles.pathRootIcon} />
        <span>{rootName}</span>
      </span>
      {items.map((item) => (
        <span
          key={item.path}
          className={styles.pathItem}
          role="button"
          onClick={() => onClick(item.path)}
          {...tooltip(item.name)}
        >
          <Icons.Next className={styles.pathNext} />
          <span>{item.name}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * The part of the view's props that the rows share, plus the minute; the path itself comes
 * separately as the item.
 */
type RowData = Pick<
  FileManagerUIProps,
  'parseFileInfo' | 'onClickFile' | 'toggleSelected' | 'getIsSelected' | 'getIsDisabled'
> & { minute: number };

/**
 * One row, drawn again only when its props change. The row's click opens or picks through
 * onClickFile, while the checkbox stops its own click from bubbling; otherwise one tick would call
 * both toggleSelected and onClickFile.
 */
const FileRowView = memo(function FileRowView({
  item,
  parseFileInfo,
  onClickFile,
  toggleSelected,
  getIsSelected,
  getIsDisabled,
  minute,
}: VirtualRowProps<string, RowData>) {
  const row = parseFileInfo(item);
  const selected = getIsSelected(item);
  const disabled = getIsDisabled(item);
  // With lastmod "2024-05-01T08:00:00Z" the etag stays the same between renders; with "" it
  // becomes the minute's value and changes along with it. A numeric 0 is not empty and gives "0".
  const etag = row.lastmod === '' ? String(minute) : String(row.lastmod);
  return (
    <div
      className={classNameMerge(
        styles.fileRow,
        selected && styles.fileRowSelected,
        disabled && !row.isDir && styles.fileRowDisabled,
      )}
      data-path={item}
      onClick={() => onClickFile(item)}
    >
      <OrvaneFileThumbnail
        className={styles.fileIcon}
        serviceId={row.serviceId}
        serviceFilePath={row.serviceFilePath}
        p2pInfo={row.p2pInfo}
        etag={etag}
      />
      <div className={styles.fileTexts}>
        <div className={styles.fileName} {...tooltip(row.name)}>
          {row.name}
        </div>
        <FilePickerFileItemBottomContent
          serviceId={row.serviceId}
          serviceFilePath={row.serviceFilePath}
          roomId={row.roomId}
          roomFilePath={row.roomFilePath}
          lastmod={row.lastmod}
          roomShareUserId={row.roomShareUserId}
        />
      </div>
      {!row.isDir && typeof row.size === 'number' ? (
        <div className={styles.fileSize}>{formatFileSize(row.size)}</div>
      ) : null}
      <div className={styles.checkBox}>
        {disabled ? null : (
          <input
            type="checkbox"
            aria-label={row.name}
            checked={selected}
            onClick={(event: MouseEvent) => event.stopPropagation()}
            onChange={() => toggleSelected(item)}
          />
        )}
      </div>
    </div>
  );
});

/**
 * Holds no listing or selection state: files, answers to row questions and reactions to clicks all
 * come from the pane that uses it.
 */
export function FileManagerUI({
  files,
  parseFileInfo,
  onClickFile,
  toggleSelected,
  getIsSelected,
  getIsDisabled,
  onRefresh,
  pathBarPath,
  pathBarRootName,
  pathBarRootIconName,
  onClickPathBar,
  overlay,
}: FileManagerUIProps) {
  // Read once here and handed down, so the rows share one value instead of each following the
  // clock.
  const minute = useTime('start_minute');
  // Keeps the same object while nothing in it changed. A callback the parent creates anew on each
  // render defeats this and redraws the visible rows.
  const rowData = useMemo(
    () => ({ parseFileInfo, onClickFile, toggleSelected, getIsSelected, getIsDisabled, minute }),
    [parseFileInfo, onClickFile, toggleSelected, getIsSelected, getIsDisabled, minute],
  );
  // The overlay is added after the list rather than replacing it, so the list stays mounted while
  // a loading or empty tip is shown.
  return (
    <div className={styles.listing}>
      <div className={styles.listingHeader}>
        <PathBar
          path={pathBarPath}
          rootName={pathBarRootName}
          rootIconName={pathBarRootIconName}
          onClick={onClickPathBar}
        />
        <Icons.Refresh className={styles.refresh} role="button" aria-label="刷新" onClick={onRefresh} />
      </div>
      <div className={styles.listingBody}>
        <VirtualList
          className={styles.fileList}
          items={files}
          row={FileRowView}
          rowData={rowData}
          itemKey={(path) => path}
          defaultHeight={400}
        />
        {overlay ? <div className={styles.overlay}>{overlay}</div> : null}
      </div>
    </div>
  );
}
