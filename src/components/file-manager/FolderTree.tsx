/**
 * The folder tree of a disk, loaded lazily: a node lists its sub-folders when it is first expanded. The
 * selection is shared by all nodes. A node opens an input for a new folder under it when the event bus
 * asks "FOLDER_TREE:create-folder-" followed by its path.
 */
import { useCallback, useEffect, useState, type KeyboardEvent } from 'react';
import toast from 'react-hot-toast';
import type { BaseResult } from '../../common/baseResult';
import { events } from '../../utils/events';
import { getFullName } from '../../utils/file/filePath';
import { FileNameErrorTip, verifyFileName } from '../../utils/file/fileName';
import { Icons } from '../icons';
import styles from './FolderTree.module.css';

/**
 * The path is part of the event name, so a request reaches just the mounted node with exactly that
 * path, final slash included.
 */
export const FOLDER_TREE_CREATE_FOLDER = 'FOLDER_TREE:create-folder-';
const INDENT_PX = 18;

export interface FolderTreeProps {
  /** The node's folder, "/" for the root; sub-folders end in "/". */
  path: string;
  level?: number;
  name?: string;
  selectedPath: string;
  setSelectedPath: (path: string) => void;
  getFolders: (path: string) => Promise<BaseResult<string[]>>;
  /**
   * Receives the parent path plus the name, without a final slash: "/a/" and "b" give "/a/b".
   */
  createFolder: (newPath: string) => Promise<BaseResult>;
  /** Load the children at once. */
  expand?: boolean;
}

export function FolderTree(props: FolderTreeProps) {
  const { path, level = 0, name, selectedPath, setSelectedPath, getFolders, createFolder, expand } = props;
  const [expanded, setExpanded] = useState(!!expand);
  const [children, setChildren] = useState<string[] | null>(null);
  const [creating, setCreating] = useState(false);

  // A failed listing leaves the children as they were. Callers should pass a stable getFolders: a
  // new function changes load, and with expand set the effect below would list the folder again.
  const load = useCallback(async () => {
    const res = await getFolders(path);
    if (res.ok && res.data) setChildren(res.data);
  }, [getFolders, path]);

  useEffect(() => {
    if (expand) void load();
  }, [expand, load]);

  useEffect(() => {
    const key = FOLDER_TREE_CREATE_FOLDER + path;
    const open = () => {
      // The input is drawn inside the expanded part, so the node has to open for it to appear. The
      // listing is refreshed even if the children are already known.
      setExpanded(true);
      void load();
      setCreating(true);
    };
    events.on(key, open);
    return () => void events.off(key, open);
  }, [path, load]);

  const toggle = () => {
    // Null means not listed yet, unlike an empty array for a folder without sub-folders. An empty
    // folder is not listed again, while a failed first listing is retried at the next expansion.
    if (!expanded && children === null) void load();
    setExpanded(!expanded);
  };

  // The input closes first, whatever follows. A blank name ends there quietly; an invalid one
  // shows the tip and creates nothing.
  const submit = async (text: string) => {
    setCreating(false);
    const folder = text.trim();
    if (!folder) return;
    if (!verifyFileName(folder)) return void toast.error(FileNameErrorTip);
    const id = toast.loading('创建目录');
    const res = await createFolder(path + folder);
    if (!res.ok) return void toast.error(res.msg || '创建失败', { id });
    toast.success('创建成功', { id });
    // The list is reloaded before the selection moves, so the new row can already be there to be
    // highlighted. The selected path gets the final slash that createFolder was not given.
    await load();
    setSelectedPath(`${path}${folder}/`);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter just takes the focus away and the blur handler submits, so pressing Enter and clicking
    // elsewhere share one route and the folder is not created twice.
    if (event.key === 'Enter') event.currentTarget.blur();
  };

  const label = name ?? (path === '/' ? '全部文件' : getFullName(path));
  // Selection and callbacks pass down unchanged. The name is cleared so that a child is labelled
  // from its own path, and expand is off so that opening one node does not list the whole disk.
  const childProps = { ...props, level: level + 1, name: undefined, expand: false };
  return (
    <div className={styles.node}>
      <div
        className={path === selectedPath ? `${styles.row} ${styles.selected}` : styles.row}
        style={{ paddingLeft: level * INDENT_PX }}
        onClick={() => setSelectedPath(path)}
      >
        <span
          className={expanded ? `${styles.caret} ${styles.open}` : styles.caret}
          role="button"
          aria-label={expanded ? '收起' : '展开'}
          onClick={(event) => {
            // Without this the click would reach the row and select the folder as well as toggling
            // it.
            event.stopPropagation();
            toggle();
          }}
        >
          <Icons.Expand width={10} height={10} />
        </span>
        <Icons.Folder className={styles.folderIcon} width={16} height={16} />
        <span className={styles.name}>{label}</span>
      </div>
      {expanded ? (
        <div>
          {creating ? (
            <input
              className={styles.input}
              style={{ marginLeft: (level + 1) * INDENT_PX }}
              aria-label="新建目录"
              autoFocus
              onKeyDown={onKeyDown}
              onBlur={(event) => void submit(event.currentTarget.value)}
            />
          ) : null}
          {children?.map((child) => (
            <FolderTree key={child} {...childProps} path={child} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
