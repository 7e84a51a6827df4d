/**
 * The modal file picker: category tabs over a navigation pane on the left, the listing of what is open
 * on the right, "返回" and "确定" below. One per window, reached through `filePickerRef`.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import Modal from 'react-modal';
import { isEqual } from 'lodash-es';
import { events } from '../../utils/events';
import { classNameMerge } from '../../utils/className';
import { EmptyArray } from '../../utils/constant';
import { Icons } from '../icons';
import { useHideAllModal } from '../modal/useHideAllModal';
import { defaultFilePickerOptions, fillFilePickerOptions } from './options';
import { GroupRoomFilesWrapper } from './group-room/GroupRoomFilesWrapper';
import { GroupRoomList } from './group-room/GroupRoomList';
import { ServiceFilesWrapper } from './orvane/ServiceFilesWrapper';
import { ServiceList } from './orvane/ServiceList';
import { SearchNavs } from './search-navs/SearchNavs';
import { SearchFileManager } from './search/SearchFileManager';
import {
  FilePickerCategoryEnum,
  type CompleteFilePickerOptions,
  type FilePickerAnswer,
  type FilePickerItem,
  type FilePickerNav,
  type FilePickerNavItem,
  type FilePickerOptions,
} from './types';
import '../modal/modal.css';
import styles from './FilePicker.module.css';

/** The event that carries the picker's answer; a key of its own, so that nothing else can emit it. */
export const FILE_PICKER_EVENT = Symbol('FILE_PICKER_EVENT');

/**
 * Settles with the picks, at least one, after "确定". It gives null after "返回", when all modals are
 * hidden, when a later call takes the picker over, or when the component unmounts.
 */
export interface FilePickerHandle {
  picker(options?: FilePickerOptions): Promise<FilePickerAnswer>;
}

/**
 * Typed over the whole enum, so a new category does not compile until it has a title and an icon
 * here. `All` has an entry for that reason, with nothing to show.
 */
const TABS: Record<FilePickerCategoryEnum, { title: string; icon: (current: boolean) => ReactNode }> = {
  [FilePickerCategoryEnum.Orvane]: {
    title: '数据',
    icon: (current) => (current ? <Icons.OrvaneActive /> : <Icons.OrvaneInactive />),
  },
  [FilePickerCategoryEnum.GroupRoom]: {
    title: '社群',
    icon: (current) => (current ? <Icons.ContactsActive /> : <Icons.ContactsInactive />),
  },
  [FilePickerCategoryEnum.Search]: { title: '全局检索', icon: () => <Icons.Search /> },
  [FilePickerCategoryEnum.All]: { title: '', icon: () => null },
};

/**
 * Reads the window once on mount and again at each resize event, so the modal's size follows the
 * window while it is open. The listener goes with the component.
 */
function useWindowSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** 720 px wide at most the window less 40; the window's height less 100, within 450 and 700. */
export function pickerSize(width: number, height: number) {
  // The inner `max` sets the floor and the outer `min` the ceiling. A window of 1280 by 800 gives
  // 720 by 700; one of 600 by 500 gives 560 by 450, since 500 less 100 falls under the floor.
  return { width: Math.min(720, width - 40), height: Math.min(700, Math.max(450, height - 100)) };
}

/**
 * The buttons and the hide-all hook answer through this event and touch no state of the modal
 * themselves; the listener that `picker` registers closes the modal and settles the promise.
 */
const answer = (value: FilePickerAnswer) => events.emit(FILE_PICKER_EVENT, value);

function FilePickerContent({ options }: { options: CompleteFilePickerOptions }) {
  // Besides the current category, `data` remembers one opened item per category, so going back to
  // a tab finds the same service, room or search. The default is read on mount alone, which is why
  // a new opening needs a new mount.
  const [nav, setNav] = useState<FilePickerNav>(options.defaultNav);
  // Holds the picks of the visible pane, in the order that pane reported them. A report replaces
  // the whole list; nothing is merged across panes.
  const [selected, setSelected] = useState<readonly FilePickerItem[]>(EmptyArray);
  const current = nav.category;
  // Lets the callbacks below keep empty dependency lists, and so a stable identity, while still
  // reading the category of the latest render.
  const currentRef = useRef(current);
  currentRef.current = current;

  const setCategory = (category: FilePickerCategoryEnum) => {
    // A click on the current tab must change nothing: clearing here would empty `selected` while
    // the pane still shows its ticks, and the pane would have no change to report again.
    if (category === current) return;
    setSelected(EmptyArray);
    setNav((state) => ({ ...state, category }));
  };
  // Opens an item from a navigation pane: its type becomes the current category and it replaces
  // that category's slot, leaving the others alone. Going from room 11 to room 12 also changes the
  // `key` of the files pane, which starts it afresh.
  const toggleNav = useCallback((item: FilePickerNavItem) => {
    setNav((state) => {
      const next = { category: item.type, data: { ...state.data, [item.type]: item } };
      // Returning the old object for a deeply equal item lets React skip the update.
      return isEqual(next, state) ? state : next;
    });
    // Within the same category the picks stay until the pane's next report; a change of category
    // drops them. In a render this updater runs at the `useState` of `selected`, ahead of the
    // write to `currentRef`, so it compares with the category shown before.
    setSelected((list) => (currentRef.current === item.type ? list : EmptyArray));
  }, []);
  /** Only the visible pane's reports count. */
  const reportFor = useCallback(
    (category: FilePickerCategoryEnum) => (files: FilePickerItem[]) => {
      // The category is checked when the report arrives, so one from a pane hidden meanwhile is
      // dropped. A listing builds a new array for each report; keeping the old list when the
      // contents are equal saves a render of the whole picker.
      if (currentRef.current === category) setSelected((list) => (isEqual(list, files) ? list : files));
    },
    [],
  );
  // One lasting function per pane: `PickerListing` has its setter among the dependencies of its
  // report effect, so a function made in each render would make it report after each render.
  const setDiskFiles = useMemo(() => reportFor(FilePickerCategoryEnum.Orvane), [reportFor]);
  const setSearchFiles = useMemo(() => reportFor(FilePickerCategoryEnum.Search), [reportFor]);
  const setRoomFiles = useMemo(() => reportFor(FilePickerCategoryEnum.GroupRoom), [reportFor]);
  const selection = {
    allowMultiSelection: options.allowMultiSelection,
    allowFile: options.allowFile,
    allowDirectory: options.allowDirectory,
    allowExts: options.allowExts,
  };
  // Undefined until an item of that category is opened or given as default. The disk and room
  // panes on the right mount once their slot is filled and then stay mounted, hidden, while
  // another tab is current.
  const disk = nav.data[FilePickerCategoryEnum.Orvane];
  const search = nav.data[FilePickerCategoryEnum.Search];
  const room = nav.data[FilePickerCategoryEnum.GroupRoom];
  const offers = (category: FilePickerCategoryEnum) => options.categories.includes(category);

  return (
    <>
      <div className={styles.header}>{options.title}</div>
      <div className={styles.body}>
        <div className={styles.left}>
          {options.categories.length > 1 ? (
            <div className={styles.tabs} role="tablist">
              {options.categories.map((category) => (
                <span
                  key={category}
                  role="tab"
                  aria-selected={category === current}
                  aria-label={TABS[category].title}
                  className={classNameMerge(styles.tab, category === current && styles.tabCurrent)}
                  data-tooltip-id="title-tooltip"
                  data-tooltip-content={TABS[category].title}
                  onClick={() => setCategory(category)}
                >
                  {TABS[category].icon(category === current)}
                </span>
              ))}
            </div>
          ) : null}
          {offers(FilePickerCategoryEnum.Orvane) ? (
            <div className={styles.navBox} hidden={current !== FilePickerCategoryEnum.Orvane}>
              <ServiceList
                selectedNav={disk}
                toggleNav={toggleNav}
                allowServiceIds={options.allowServiceIds}
              />
            </div>
          ) : null}
          {offers(FilePickerCategoryEnum.GroupRoom) ? (
            <div className={styles.navBox} hidden={current !== FilePickerCategoryEnum.GroupRoom}>
              <GroupRoomList selectedNav={room} toggleNav={toggleNav} allowRoomIds={options.allowRoomIds} />
            </div>
          ) : null}
          {offers(FilePickerCategoryEnum.Search) ? (
            <div className={styles.navBox} hidden={current !== FilePickerCategoryEnum.Search}>
              <SearchNavs
                selectedNav={search}
                toggleNav={toggleNav}
                hidden={current !== FilePickerCategoryEnum.Search}
              />
            </div>
          ) : null}
        </div>
        <div className={styles.right}>
          {disk ? (
            <ServiceFilesWrapper
              key={disk.serviceId}
              hidden={current !== FilePickerCategoryEnum.Orvane}
              serviceId={disk.serviceId}
              defaultDirectoryPath={disk.defaultDirectoryPath}
              setSelectedFiles={setDiskFiles}
              {...selection}
            />
          ) : null}
          {room ? (
            <GroupRoomFilesWrapper
              key={room.roomId}
              hidden={current !== FilePickerCategoryEnum.GroupRoom}
              roomId={room.roomId}
              defaultDirectoryPath={room.defaultDirectoryPath}
              setSelectedFiles={setRoomFiles}
              {...selection}
            />
          ) : null}
          {offers(FilePickerCategoryEnum.Search) ? (
            <SearchFileManager
              // A new search record makes a new pane: an empty table and selection.
              key={JSON.stringify(search ?? {})}
              hidden={current !== FilePickerCategoryEnum.Search}
              filters={search ?? {}}
              setSelectedFiles={setSearchFiles}
              {...selection}
            />
          ) : null}
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={() => answer(null)}>
          返回
        </button>
        <button
          type="button"
          className={classNameMerge('modal-button modal-button-ok', selected.length === 0 && styles.dimmed)}
          aria-disabled={selected.length === 0}
          onClick={() => {
            // The button is marked with `aria-disabled` alone, so clicks still arrive with nothing
            // ticked and must be stopped here. The caller gets a copy, not the array held in
            // state.
            if (selected.length > 0) answer([...selected]);
          }}
        >
          确定
        </button>
      </div>
    </>
  );
}

export function FilePicker({ ref }: { ref?: Ref<FilePickerHandle> }) {
  const [open, setOpen] = useState(false);
  const [options, setOptions] = useState<CompleteFilePickerOptions>(defaultFilePickerOptions);
  // Used as the `key` of the content. A call made while the picker is open leaves `open` true, so
  // it takes the step from, say, 1 to 2 to discard the old tabs and ticks and read the new
  // options.
  const [opening, setOpening] = useState(0);
  // The listener of the caller whose promise is pending, else null. A ref, because the handle is
  // built once and must still see the latest caller.
  const waiting = useRef<((value: FilePickerAnswer) => void) | null>(null);
  const { width, height } = useWindowSize();

  useImperativeHandle(
    ref,
    () => ({
      picker(given) {
        // A caller still waiting is answered first, so that it never gets picks made for another.
        const older = waiting.current;
        if (older) {
          // The older listener is called directly, so it has to be taken off the event by hand. It
          // also calls `setOpen(false)`; the `setOpen(true)` further down has to come after it, or
          // the new opening would end up closed.
          events.removeListener(FILE_PICKER_EVENT, older);
          waiting.current = null;
          older(null);
        }
        setOptions(fillFilePickerOptions(given));
        setOpening((n) => n + 1);
        setOpen(true);
        // The executor runs at once, so the listener is in place before `picker` returns and
        // before the content can send an answer.
        return new Promise<FilePickerAnswer>((resolve) => {
          const listener = (value: FilePickerAnswer) => {
            waiting.current = null;
            setOpen(false);
            resolve(value ?? null);
          };
          // The same function goes into the ref and onto the event, since `removeListener` has to
          // be given the function that was registered.
          waiting.current = listener;
          events.once(FILE_PICKER_EVENT, listener);
        });
      },
    }),
    [],
  );
  // Hiding all modals counts as "返回": the waiting caller gets null instead of a promise that stays
  // pending.
  useHideAllModal(() => answer(null));
  useEffect(
    () => () => {
      // Read at unmount, not when the effect runs: on mount nobody is waiting yet. A caller still
      // pending then is answered with null.
      const pending = waiting.current;
      if (pending) events.removeListener(FILE_PICKER_EVENT, pending);
      pending?.(null);
    },
    [],
  );

  return (
    <Modal
      isOpen={open}
      shouldCloseOnEsc={false}
      shouldCloseOnOverlayClick={false}
      overlayClassName="orvane-modal-overlay"
      className={classNameMerge('orvane-modal-content', styles.modal)}
      style={{ content: pickerSize(width, height) }}
      contentLabel={options.title}
    >
      {open ? <FilePickerContent key={opening} options={options} /> : null}
    </Modal>
  );
}
