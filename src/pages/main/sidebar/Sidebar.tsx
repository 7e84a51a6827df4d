/**
 * The main window's left bar: one entry per section, each leading back to the section's last route, and
 * at the bottom the organisation badge and the settings button with its menu.
 */
import { useEffect, useRef, type MouseEvent } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { Icons, type IconComponent } from '../../../components/icons';
import { NativeAPI } from '../../../native';
import { selectHasUpgrade } from '../../../store/commonState';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { setMainNav } from '../../../store/navigationState';
import { selectMyEnterprise } from '../../../store/userSlice';
import { getMainNavFromDB } from '../../../store/utils/getMainNavFromDB';
import { getOrvaneChatRoomIdsFromDB } from '../../../store/utils/getOrvaneChatRoomIdsFromDB';
import { refreshEvent } from '../../../utils/refreshs';
import {
  CONTACT_SECTION,
  DATA_SECTION,
  ORVANECHAT_SECTION,
  TEST_PAGE_SECTION,
  sectionTarget,
  type SectionKey,
} from './sections';
import { SettingMenu, type SettingMenuHandle } from './SettingMenu';
import './sidebar.css';

/**
 * `label` serves as button title and as React key, so two entries must not share one. `prefix`
 * decides whether the entry is marked for the current route.
 */
interface Entry {
  label: string;
  prefix: string;
  active: IconComponent;
  inactive: IconComponent;
  /** The route to go to from `pathname`. */
  target(pathname: string): string;
  /** The sections of disks and rooms refresh every list quietly on a click. */
  refresh: boolean;
}

/**
 * Runs in two steps: the key is fixed when the module loads, but the remembered routes and room
 * ids are read when the returned function is called, at the click. Reading them in the outer
 * function would freeze them at their load-time values. Room ids are fetched for the chat section
 * alone, since `sectionTarget` ignores them for the others.
 */
const section = (key: SectionKey) => (pathname: string) =>
  sectionTarget(key, pathname, getMainNavFromDB(), key === 'orvanechat' ? getOrvaneChatRoomIdsFromDB() : []);

const ENTRIES: Entry[] = [
  {
    label: '数据',
    prefix: DATA_SECTION,
    active: Icons.OrvaneActive,
    inactive: Icons.OrvaneInactive,
    target: section('data'),
    refresh: true,
  },
  {
    label: '社群',
    prefix: CONTACT_SECTION,
    active: Icons.ContactsActive,
    inactive: Icons.ContactsInactive,
    target: section('contact'),
    refresh: true,
  },
  {
    label: '睿核',
    prefix: ORVANECHAT_SECTION,
    active: Icons.ChatActive,
    inactive: Icons.ChatInactive,
    target: section('orvanechat'),
    refresh: false,
  },
];

/**
 * Both icons are the same, so only the class and `aria-pressed` show that this entry is active.
 */
const TEST_ENTRY: Entry = {
  label: '测试',
  prefix: TEST_PAGE_SECTION,
  active: Icons.SyncFolder,
  inactive: Icons.SyncFolder,
  // Ignores the current route and any remembered one: a click leads to the section's start from
  // everywhere.
  target: () => TEST_PAGE_SECTION,
  refresh: false,
};

export function Sidebar() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const enterprise = useAppSelector(selectMyEnterprise);
  const hasUpgrade = useAppSelector(selectHasUpgrade);
  const settingMenu = useRef<SettingMenuHandle>(null);
  // The spread makes a new array, so the shared `ENTRIES` is not changed; the test entry comes
  // last.
  const entries = NativeAPI.getConstants().NODE_ENV === 'development' ? [...ENTRIES, TEST_ENTRY] : ENTRIES;

  // Runs after every change of route, however it came about, so routes reached by links or code
  // inside a page are remembered as well as those reached from this bar.
  useEffect(() => {
    dispatch(setMainNav(pathname));
  }, [pathname, dispatch]);

  // The target is worked out from the route before the move. From `/main/contact/room/5/` the
  // contact entry gives `/main/contact/`; from `/main/data/` it gives the last contact route. The
  // refresh follows the navigation and is skipped for entries that don't ask for it.
  const go = (entry: Entry) => {
    navigate(entry.target(pathname));
    if (entry.refresh) refreshEvent(true);
  };

  return (
    <div className="sidebar">
      <div className="sidebar-top">
        {entries.map((entry) => {
          // Each prefix ends in a slash and none begins with another, so at most one entry is
          // active; a route such as `/main/data`, without the final slash, would mark none.
          const active = pathname.startsWith(entry.prefix);
          const EntryIcon = active ? entry.active : entry.inactive;
          return (
            <button
              key={entry.label}
              type="button"
              className={active ? 'sidebar-entry sidebar-entry-active' : 'sidebar-entry'}
              title={entry.label}
              aria-pressed={active}
              onClick={() => go(entry)}
            >
              <EntryIcon />
            </button>
          );
        })}
      </div>
      <div className="sidebar-bottom">
        {enterprise ? (
          <img className="sidebar-enterprise" src={enterprise.avatar} title={enterprise.name} alt="" />
        ) : null}
        <button
          type="button"
          className="sidebar-entry"
          title="设置"
          onClick={(e: MouseEvent) => settingMenu.current?.toggle(e)}
        >
          <Icons.Setting2 />
          {hasUpgrade ? <span className="badge-dot" /> : null}
        </button>
      </div>
      <SettingMenu ref={settingMenu} />
    </div>
  );
}
