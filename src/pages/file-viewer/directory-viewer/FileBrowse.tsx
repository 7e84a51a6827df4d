/** The directory viewer's browser: one folder at a time under the root, a selection, downloads. */
import { useCallback, useEffect, useMemo, useState } from 'react';
import toast from 'react-hot-toast';
import { getP2PDirectoryContents } from '../../../api/file/p2pRead';
import type { P2PFileEntry } from '../../../api/file/types';
import type { P2PInfo } from '../../../api/p2p/types';
import { Loading } from '../../../components/common/Loading';
import { titleTip } from '../../../components/common/titleTip';
import { VirtualList } from '../../../components/common/VirtualList';
import { Icons } from '../../../components/icons';
import { toggleList } from '../../../utils/common';
import { events } from '../../../utils/events';
import { FILE_BROWSE_REFRESH_EVENT, roomPathOf } from './browsePaths';
import { downloadSelection, type BrowseSource } from './downloads';
import { FileItem, type BrowseRowData } from './FileItem';
import { PathBar } from './PathBar';

export interface FileBrowseProps {
  p2pInfo: P2PInfo;
  rootPath: string;
  rootName: string;
  serviceId: number;
  roomId: number;
  roomRootPath: string;
}

const entryKey = (entry: P2PFileEntry) => entry.path;

/** Lists the current folder at start, on each change of folder and on the refresh event. */
function useFolder(source: BrowseSource, path: string) {
  const [entries, setEntries] = useState<P2PFileEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const reload = () => setVersion((v) => v + 1);
    events.on(FILE_BROWSE_REFRESH_EVENT, reload);
    return () => void events.off(FILE_BROWSE_REFRESH_EVENT, reload);
  }, []);
  useEffect(() => {
    let live = true;
    setLoading(true);
    setEntries([]);
    void getP2PDirectoryContents({
      p2pInfo: source.p2pInfo,
      srcPath: path,
      extra: {
        serviceId: source.serviceId,
        serviceDirPath: path,
        roomId: source.roomId,
        roomDirPath: roomPathOf(path, source),
      },
    }).then((res) => {
      if (!live) return;
      if (res.ok) setEntries(res.data!);
      else toast.error(`读取数据失败 ${res.code} ${res.msg}`);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [source, path, version]);
  return { entries, loading };
}

export function FileBrowse({
  p2pInfo,
  rootPath,
  rootName,
  serviceId,
  roomId,
  roomRootPath,
}: FileBrowseProps) {
  const source = useMemo<BrowseSource>(
    () => ({ p2pInfo, serviceId, rootPath, roomId, roomRootPath }),
    [p2pInfo, serviceId, rootPath, roomId, roomRootPath],
  );
  const [path, setPath] = useState(rootPath);
  const [selected, setSelected] = useState<string[]>([]);
  const { entries, loading } = useFolder(source, path);
  const toggleSelected = useCallback(
    (entryPath: string) => setSelected((list) => toggleList(list, entryPath)),
    [],
  );
  const rowData = useMemo<BrowseRowData>(
    () => ({ source, selected: new Set(selected), toggleSelected, setPath }),
    [source, selected, toggleSelected],
  );
  return (
    <div className="browse">
      <div className="browse-header">
        <PathBar path={path} setPath={setPath} rootPath={rootPath} rootName={rootName} />
        <button
          type="button"
          className="browse-refresh"
          onClick={() => events.emit(FILE_BROWSE_REFRESH_EVENT)}
          {...titleTip('刷新')}
        >
          <Icons.Refresh />
        </button>
      </div>
      <div className="browse-list">
        <VirtualList items={entries} row={FileItem} rowData={rowData} itemKey={entryKey} />
        {loading ? <Loading className="browse-loading" size={50} /> : null}
      </div>
      {selected.length > 0 ? (
        <div className="browse-selection">
          <button
            type="button"
            onClick={() => void downloadSelection(source, selected)}
            {...titleTip('下载')}
          >
            <Icons.Download />
          </button>
          <button type="button" onClick={() => setSelected([])} {...titleTip('取消多选')}>
            <Icons.Close3 />
          </button>
        </div>
      ) : null}
    </div>
  );
}
