/**
 * Where the user is and was inside one window. Not persisted: every window starts from the initial
 * value and then follows the other windows' navigation actions (all but `setWebInfo`).
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { ServiceTypeEnum } from '../common/enums';
import type { RootState } from './types/root';
import type {
  AutoSelectedFiles,
  GroupRoomRootMetaData,
  MainNav,
  NavigationState,
  PlanListNav,
  ServiceSearchFlags,
} from './types/navigation';
import { getRoomDisplayName } from './userSlice';

/**
 * Each prefix ends in a slash, so '/main/data' without one belongs to no section. The prefixes do
 * not overlap, so the order of the rows has no effect on the match.
 */
const MAIN_SECTIONS: [prefix: string, section: keyof MainNav][] = [
  ['/main/data/', 'data'],
  ['/main/orvanechat/', 'orvanechat'],
  ['/main/contact/', 'contact'],
];

/** How long an auto-selection applies when its creator gives no expiry, in seconds. */
const AUTO_SELECTION_SECONDS = 30;

/**
 * Midnight is taken in the computer's own time zone and returned in whole seconds, the unit that
 * the plan list's time navigation uses.
 */
function startOfToday(): number {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return Math.floor(day.getTime() / 1000);
}

// The clock is read once, when the page loads; reducers get "now" from their actions.
const initialState: NavigationState = {
  mainNav: { data: ['/main/data/', 0], orvanechat: ['/main/orvanechat/', 0], contact: ['/main/contact/', 0] },
  contactNav: 'contact',
  mainRightNav: 'plans',
  mainRightTagsNav: {},
  webInfo: { url: '', updated: Date.now() },
  fileManagePaths: {},
  groupRoomManagePaths: {},
  groupRoomRootMetaDatas: {},
  fileManagerAutoSelectedFile: {},
  dataListExpandIds: [],
  dataListSearchKey: '',
  dataListSearchResults: {},
  contactListSearchKey: '',
  friendListSearchKey: '',
  orvaneChatListSearchKey: '',
  dataPathPrefix: '/main/data',
  planListNav: { type: 'time', data: startOfToday() },
};

/**
 * The three values that together identify one auto-selection: the kind of place, its id and the
 * folder.
 */
export interface AutoSelectedFilesKey {
  type: AutoSelectedFiles['type'];
  id: number;
  dir: string;
}

/**
 * Writers and readers must build the key here, or they miss each other's entries: type 'orvane',
 * id 12 and dir '/docs/' give 'orvane|12|/docs/'. The folder is compared as text, so '/docs' and
 * '/docs/' are different keys.
 */
export const getFileManagerAutoSelectedFileId = ({ type, id, dir }: AutoSelectedFilesKey) =>
  `${type}|${id}|${dir}`;

/**
 * An `expiredTime` is a point in time in seconds, not a duration.
 */
type AutoSelectionRequest = AutoSelectedFilesKey & { paths: string[]; expiredTime?: number };

export const navigationSlice = createSlice({
  name: 'navigation',
  initialState,
  reducers: {
    setMainNav: {
      // The time is fixed when the action is created, so a window that replays the action stores
      // the same time as the one that dispatched it.
      prepare: (route: string) => ({ payload: { route, time: Date.now() } }),
      reducer(state, action: PayloadAction<{ route: string; time: number }>) {
        const { route, time } = action.payload;
        // A route outside the three sections changes nothing; the last route of each section stays
        // remembered.
        const section = MAIN_SECTIONS.find(([prefix]) => route.startsWith(prefix));
        if (section) state.mainNav[section[1]] = [route, time];
      },
    },
    setContactNav(state, action: PayloadAction<string>) {
      state.contactNav = action.payload;
    },
    setMainRightNav(state, action: PayloadAction<string>) {
      state.mainRightNav = action.payload;
    },
    setMainRightTagsNav(state, action: PayloadAction<Record<string, unknown>>) {
      state.mainRightTagsNav = action.payload;
    },
    /** Applied only in the window that dispatches it. */
    setWebInfo: {
      prepare: (url: string) => ({ payload: { url, updated: Date.now() } }),
      reducer(state, action: PayloadAction<{ url: string; updated: number }>) {
        state.webInfo = action.payload;
      },
    },
    setFileManagePath(state, action: PayloadAction<{ id: number; path: string }>) {
      state.fileManagePaths[action.payload.id] = action.payload.path;
    },
    setGroupRoomManagePath(state, action: PayloadAction<{ id: number; path: string }>) {
      state.groupRoomManagePaths[action.payload.id] = action.payload.path;
    },
    setGroupRoomRootMetaData(
      state,
      action: PayloadAction<{ id: number; data: GroupRoomRootMetaData | null }>,
    ) {
      // Null may be stored for a room; filterGroupRoomRootMetaData then answers null, as it does
      // for a room without an entry.
      state.groupRoomRootMetaDatas[action.payload.id] = action.payload.data;
    },
    setFileManagerAutoSelectedFile: {
      // The current time goes into the payload in whole seconds, the unit of `expiredTime`, which
      // keeps the reducer free of clock reads.
      prepare: (request: AutoSelectionRequest) => ({
        payload: { ...request, now: Math.floor(Date.now() / 1000) },
      }),
      reducer(state, action: PayloadAction<AutoSelectionRequest & { now: number }>) {
        const { type, id, dir, paths, expiredTime, now } = action.payload;
        const key = getFileManagerAutoSelectedFileId({ type, id, dir });
        // An empty `paths` list stores null under the key, ending an earlier selection for that
        // folder. Otherwise a given expiry is kept as it is, even 0, because `??` falls back to
        // now + 30 only for null or undefined.
        state.fileManagerAutoSelectedFile[key] =
          paths.length > 0
            ? { type, id, dir, paths, expiredTime: expiredTime ?? now + AUTO_SELECTION_SECONDS }
            : null;
      },
    },
    setDataListSearchKey(state, action: PayloadAction<string>) {
      // Only the key changes here. Until setDataListSearchResults follows, the selectors read the
      // new key together with the flags of the previous result.
      state.dataListSearchKey = action.payload;
    },
    setDataListSearchResults(state, action: PayloadAction<Record<number, ServiceSearchFlags>>) {
      // The whole result is replaced, so rows opened or closed during the previous search keep
      // that state only if the new flags carry it.
      state.dataListSearchResults = action.payload;
    },
    setContactListSearchKey(state, action: PayloadAction<string>) {
      state.contactListSearchKey = action.payload;
    },
    setFriendListSearchKey(state, action: PayloadAction<string>) {
      state.friendListSearchKey = action.payload;
    },
    setOrvaneChatListSearchKey(state, action: PayloadAction<string>) {
      state.orvaneChatListSearchKey = action.payload;
    },
    /** While searching, only a row of the search result opens or closes; otherwise the remembered rows. */
    setServiceItemIsExpand(state, action: PayloadAction<{ id: number; isExpand: boolean }>) {
      const { id, isExpand } = action.payload;
      if (state.dataListSearchKey) {
        // The remembered rows are left alone during a search, so they apply again unchanged once
        // the key is cleared.
        const flags = state.dataListSearchResults[id];
        if (flags) flags.expand = isExpand;
        return;
      }
      // Removing the id before adding it keeps it in the list at most once. Opening row 1 with [1,
      // 2] stored gives [2, 1]; closing it gives [2].
      const ids = state.dataListExpandIds.filter((item) => item !== id);
      if (isExpand) ids.push(id);
      state.dataListExpandIds = ids;
    },
    setPlanListNav(state, action: PayloadAction<PlanListNav>) {
      state.planListNav = action.payload;
    },
  },
});

export const {
  setMainNav,
  setContactNav,
  setMainRightNav,
  setMainRightTagsNav,
  setWebInfo,
  setFileManagePath,
  setGroupRoomManagePath,
  setGroupRoomRootMetaData,
  setFileManagerAutoSelectedFile,
  setDataListSearchKey,
  setDataListSearchResults,
  setContactListSearchKey,
  setFriendListSearchKey,
  setOrvaneChatListSearchKey,
  setServiceItemIsExpand,
  setPlanListNav,
} = navigationSlice.actions;
export default navigationSlice.reducer;

export const selectContactNav = (state: RootState) => state.navigation.contactNav;
export const selectMainRightNav = (state: RootState) => state.navigation.mainRightNav;
export const selectMainRightTagsNav = (state: RootState) => state.navigation.mainRightTagsNav;
export const selectWebInfo = (state: RootState) => state.navigation.webInfo;
export const selectDataListSearchKey = (state: RootState) => state.navigation.dataListSearchKey;
export const selectContactListSearchKey = (state: RootState) => state.navigation.contactListSearchKey;
export const selectFriendListSearchKey = (state: RootState) => state.navigation.friendListSearchKey;
export const selectOrvaneChatListSearchKey = (state: RootState) => state.navigation.orvaneChatListSearchKey;
export const selectDataPathPrefix = (state: RootState) => state.navigation.dataPathPrefix;
export const selectPlanListNav = (state: RootState) => state.navigation.planListNav;

/**
 * A service without a remembered folder reads as its root.
 */
export const filterFileManagePath = (serviceId: number) => (state: RootState) =>
  state.navigation.fileManagePaths[serviceId] ?? '/';

export const filterGroupRoomManagePath = (roomId: number) => (state: RootState) =>
  state.navigation.groupRoomManagePaths[roomId] ?? '/';

/** The open share space of a room while its path stays inside it, with this computer's serve path. */
// Memoised: a fresh record on every store change would render the room page again for nothing.
export const filterGroupRoomRootMetaData = (roomId: number) =>
  createSelector(
    [
      (state: RootState) => state.navigation.groupRoomRootMetaDatas[roomId],
      filterGroupRoomManagePath(roomId),
      (state: RootState) => state.service.engines,
    ],
    (root, path, engines) => {
      // A room at '/空间/a/' is inside the root '/空间/', but one at '/' is not. The stored root is
      // not removed by leaving, so the space is answered again when the path returns into it.
      if (!root || !path.startsWith(root.room_root_path)) return null;
      // The serve path comes from the engine stored under the root's service id. When there is no
      // such engine the record is still answered, with an empty `servePath`.
      return { ...root, servePath: engines[root.service_id]?.servePath ?? '' };
    },
  );

const isSearching = (state: RootState) => state.navigation.dataListSearchKey !== '';

/**
 * Reads the flags of the search result during a search and the remembered rows otherwise, matching
 * where setServiceItemIsExpand writes. The remembered rows are compared strictly, so the id must
 * be a number to be found there.
 */
export const selectServiceItemIsExpand =
  (id: unknown) =>
  (state: RootState): boolean => {
    // A missing id reads as closed. This also ends the upward walk of selectServiceItemIsShown at
    // a service that has no parent.
    if (!id) return false;
    if (isSearching(state)) return state.navigation.dataListSearchResults[id as number]?.expand === true;
    return state.navigation.dataListExpandIds.includes(id as number);
  };

/**
 * Services of these types sit at the top of the list and need no open parent to be shown.
 */
const FIRST_LEVEL = [ServiceTypeEnum.BasicOrvaneType, ServiceTypeEnum.ShareOrvaneType];

/**
 * Walks up through the first parent of each service. A row is shown when it is on the first level,
 * or when its parent is both open and itself shown, so one closed ancestor hides everything below
 * it.
 */
export const selectServiceItemIsShown =
  (id: unknown) =>
  (state: RootState): boolean => {
    const service = id ? state.service.services[id as number] : undefined;
    if (!service) return false;
    // During a search this test is repeated for each ancestor on the way up, so a matching row
    // stays hidden if the result does not also mark its parents as shown.
    if (isSearching(state) && !state.navigation.dataListSearchResults[service.id]?.shown) return false;
    if (FIRST_LEVEL.includes(service.serviceType)) return true;
    const parent = service.parentServiceIds[0];
    return selectServiceItemIsExpand(parent)(state) && selectServiceItemIsShown(parent)(state);
  };

/** The number of rows of the service list, by the remembered expanded rows (also while searching). */
export const selectDataListShownCount = (state: RootState): number => {
  const { services, primaryIds } = state.service.serviceTree;
  const expanded = state.navigation.dataListExpandIds;
  let count = 0;
  for (const id of primaryIds) {
    // The row itself counts even when the tree holds no node for its id or the node is closed.
    count += 1;
    const node = services[id];
    if (!node || !expanded.includes(id)) continue;
    // Example: an open basic service with 1 mirror and 2 subdisks, one of them open with 3
    // mirrors, gives 1 + 1 + 2 + 3 = 7 rows.
    count += node.mirrors?.length ?? 0;
    // Subdisks are counted for the basic type only; an open node of another type adds just its
    // mirrors.
    if (node.type !== ServiceTypeEnum.BasicOrvaneType) continue;
    for (const subId of node.subdisks ?? []) {
      count += 1;
      // Reached only below an open parent, so a subdisk remembered as open adds nothing while its
      // parent is closed.
      if (expanded.includes(subId)) count += services[subId]?.mirrors?.length ?? 0;
    }
  }
  return count;
};

/**
 * Counts the shown rows that come before the given one in `allIds`. With ids [4, 7, 9] and 7
 * hidden, the answer for 9 is 1.
 */
export const selectServiceTopCount =
  (id: unknown) =>
  (state: RootState): number => {
    const index = state.service.allIds.indexOf(id as number);
    // Without this check an unknown id would give index -1, and slice(0, -1) would count nearly
    // the whole list.
    if (index < 0) return 0;
    return state.service.allIds.slice(0, index).filter((before) => selectServiceItemIsShown(before)(state))
      .length;
  };

/**
 * The key is matched as a plain, case-sensitive part of the display name. A missing room id is
 * never shown, whatever the key.
 */
export const selectRoomItemIsShown = (roomId: unknown) => (state: RootState) =>
  !!roomId && getRoomDisplayName(roomId)(state).includes(state.navigation.contactListSearchKey);

export const selectOrvaneChatItemIsShown = (roomId: unknown) => (state: RootState) =>
  !!roomId && getRoomDisplayName(roomId)(state).includes(state.navigation.orvaneChatListSearchKey);

/**
 * Answers null for an unknown key as well as for a cleared entry. The expiry is not compared with
 * the clock here: an entry past its `expiredTime` is still returned, and the caller has to check
 * it.
 */
export const selectFileManagerAutoSelectedFile = (key: string) => (state: RootState) => {
  const entry = state.navigation.fileManagerAutoSelectedFile[key];
  return entry && entry.paths.length > 0 ? entry : null;
};
