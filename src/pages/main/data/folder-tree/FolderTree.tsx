/**
 * The folder tree of a disk, loaded lazily: a node lists its sub-folders when it is first opened. The
 * picked folder is shared by all nodes. A node opens an input for a new folder under it when the event
 * bus asks "FOLDER_TREE:create-folder-" followed by its path.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import toast from 'react-hot-toast';
import type { BaseResult } from '../../../../common/baseResult';
import { Loading } from '../../../../components/common/Loading';
import { Icons } from '../../../../components/icons';
import { events } from '../../../../utils/events';
import { getFullName } from '../../../../utils/file/filePath';
import { FileNameErrorTip, verifyFileName } from '../../../../utils/file/fileName';
import { useTypedName } from './typedName';
import styles from './FolderTree.module.css';

/**
 * Draws one folder row and, while it is open, the same component again for each sub-folder. Each
 * node keeps its own open, loading and children state, while the picked path and the two disk
 * calls come down through the props. A creation event opens the node and shows an input; leaving
 * the input creates the folder, reloads the node's list and then picks the new folder. An event
 * reaches only a node that is mounted, because each node subscribes under its own path.
 */
export const FOLDER_TREE_CREATE_FOLDER = 'FOLDER_TREE:create-folder-';
const INDENT_PX = 18;
const INPUT_EXTRA_INDENT_PX = 55;
/**
 * The input is not in the DOM yet when the event arrives, since it appears with the next render;
 * focusing at once would find an empty ref.
 */
const FOCUS_DELAY_MS = 200;

export interface FolderTreeProps {
  /** The node's folder, "/" for the root; sub-folders end in "/". */
  path: string;
  level?: number;
  name?: string;
  selectedPath: string;
  setSelectedPath: (path: string) => void;
  getFolders: (path: string) => Promise<BaseResult<string[]>>;
  createFolder: (newPath: string) => Promise<BaseResult>;
  /** Load and open the children once, when the node is first shown. */
  expand?: boolean;
}

export function FolderTree(props: FolderTreeProps) {
  const { path, level = 0, name, selectedPath, setSelectedPath, getFolders, createFolder, expand } = props;
  const [opened, setOpened] = useState(false);
  const [loading, setLoading] = useState(false);
  // Sub-nodes are unmounted when this node closes, so their own lists and open states are lost,
  // while this list stays and is reused on reopening.
  const [children, setChildren] = useState<string[]>([]);
  const [creating, setCreating] = useState(false);
  const { value, setValue, onChange, input } = useTypedName('FolderTree:name-input');
  // Cleared on unmount. A listing that answers later then sets no state, and load answers false,
  // so submit does not move the pick.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  /** Answers whether the listing succeeded; a failure leaves the node as it was. */
  const load = useCallback(async () => {
    setLoading(true);
    const res = await getFolders(path);
    if (!alive.current) return false;
    setLoading(false);
    if (!res.ok) return false;
    setChildren(res.data ?? []);
    setOpened(true);
    return true;
  }, [getFolders, path]);

  // An empty list cannot be told from one not loaded yet, so a folder without sub-folders is
  // listed again each time it is opened.
  const open = useCallback(() => {
    if (children.length > 0) setOpened(true);
    else void load();
  }, [children.length, load]);

  // load changes identity when getFolders does, which runs the effect again; without this flag
  // that would reload the node and reopen it after the user had closed it.
  const expandedOnce = useRef(false);
  useEffect(() => {
    if (!expand || expandedOnce.current) return;
    expandedOnce.current = true;
    void load();
  }, [expand, load]);

  // Subscribes again whenever open changes, for instance once children arrive, so the handler does
  // not act on an outdated child count. The same function must go to on and off for the removal to
  // match.
  useEffect(() => {
    const key = FOLDER_TREE_CREATE_FOLDER + path;
    const startCreating = () => {
      setCreating(true);
      setValue('');
      open();
      setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    };
    events.on(key, startCreating);
    return () => void events.off(key, startCreating);
  }, [path, open, input, setValue]);

  // Runs on blur alone; Enter merely blurs the field, so one entry does not submit twice. The name
  // is read before the state is reset, and the input closes even if the name is blank or refused.
  const submit = async () => {
    const folder = value.trim();
    setValue('');
    setCreating(false);
    if (!folder) return;
    if (!verifyFileName(folder)) return void toast.error(FileNameErrorTip);
    // The node asked is the picked one: the event names the picked folder.
    const newPath = path + folder;
    // The id lets the success or failure message replace this loading toast instead of stacking on
    // it.
    const id = toast.loading('创建目录');
    const res = await createFolder(newPath);
    if (!res.ok) return void toast.error(res.msg || '创建失败', { id });
    toast.success('创建成功', { id });
    // Reloading first puts the new row in the tree before it is picked. In "/docs/", typing "2025"
    // creates "/docs/2025" and picks "/docs/2025/", the form in which listed folders are written.
    // If the reload fails, the old pick stays.
    if (await load()) setSelectedPath(`${newPath}/`);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
  };

  const label = name ?? (path === '/' ? '全部文件' : getFullName(path));
  // Everything is inherited except what belongs to this node: its custom name must not label the
  // children, and expand must be off or the whole tree would load level by level.
  const childProps = { ...props, level: level + 1, name: undefined, expand: false };
  const Toggle = opened ? Icons.Expand2 : Icons.Collapse2;
  return (
    <div className={styles.node}>
      <div
        className={path === selectedPath ? `${styles.row} ${styles.selected}` : styles.row}
        style={{ paddingLeft: level * INDENT_PX }}
        data-folder={path}
        onClick={() => setSelectedPath(path)}
      >
        <span
          className={styles.caret}
          role="button"
          aria-label={opened ? '收起' : '展开'}
          onClick={() => (opened ? setOpened(false) : open())}
        >
          <Toggle width={10} height={10} />
        </span>
        <Icons.Folder className={styles.folderIcon} width={16} height={16} />
        <span className={styles.name}>{label}</span>
        <Loading
          size={16}
          className={styles.spinner}
          style={{ visibility: loading ? 'visible' : 'hidden' }}
        />
      </div>
      {creating ? (
        <div className={styles.inputLine} style={{ paddingLeft: level * INDENT_PX + INPUT_EXTRA_INDENT_PX }}>
          <Icons.Folder className={styles.folderIcon} width={16} height={16} />
          <input
            ref={input}
            className={styles.input}
            aria-label="新建目录"
            placeholder="请输入"
            spellCheck={false}
            value={value}
            onChange={onChange}
            onKeyDown={onKeyDown}
            onBlur={() => void submit()}
          />
        </div>
      ) : null}
      {opened ? children.map((child) => <FolderTree key={child} {...childProps} path={child} />) : null}
    </div>
  );
}
