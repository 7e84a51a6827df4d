/*
 * Checks the navigation slice by running actions through the whole root reducer and reading the
 * result from the state or through selectors. The whole root is needed because some selectors also
 * read rooms and engines, which setChatRooms and setEngineList fill in here. Creators that stamp
 * the time are called while Date.now is mocked, and their actions are reduced after the mock is
 * gone. Some cases feed a finished state back into rootReducer to see how one further action
 * changes the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { ChatRoomTypeEnum } from '../common/enums';
import { setChatRooms } from './contactState';
import {
  filterFileManagePath,
  filterGroupRoomRootMetaData,
  getFileManagerAutoSelectedFileId,
  selectFileManagerAutoSelectedFile,
  selectRoomItemIsShown,
  setContactListSearchKey,
  setDataListSearchKey,
  setFileManagerAutoSelectedFile,
  setGroupRoomManagePath,
  setGroupRoomRootMetaData,
  setMainNav,
  setServiceItemIsExpand,
  setDataListSearchResults,
} from './navigationState';
import { rootReducer } from './rootReducer';
import { setEngineList } from './serviceState';
import type { ChatRoomRecord } from './types/contact';
import type { EngineInfo } from './types/service';

/**
 * Starts from the initial state of all slices and folds the actions from left to right, so the
 * argument order is the dispatch order.
 */
const apply = (...actions: UnknownAction[]) =>
  actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));

describe('navigation slice', () => {
  it('remembers the route of a main section with the time carried by the action', () => {
    // The mock covers only the creation of the action. The reducer runs with the real clock back,
    // so finding 5000 in the state proves that the time came from the payload.
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    const action = setMainNav('/main/contact/room/3/');
    vi.restoreAllMocks();
    // The second route begins with none of the section prefixes, so it must leave all three
    // remembered routes as they are.
    const s = apply(action, setMainNav('/main/test-page/'));
    expect(s.navigation.mainNav.contact).toEqual(['/main/contact/room/3/', 5000]);
    expect(s.navigation.mainNav.data).toEqual(['/main/data/', 0]);
    expect(s.navigation.mainNav.orvanechat).toEqual(['/main/orvanechat/', 0]);
  });

  it('reads an unopened folder as the root', () => {
    expect(filterFileManagePath(12)(apply())).toBe('/');
  });

  it('while searching, opens only rows of the search result and keeps the remembered rows', () => {
    // Row 1 is opened before the search and lands in the remembered rows. Under the key, row 3 has
    // no flags in the result and is ignored, while row 2 has its own flag switched to true.
    const s = apply(
      setServiceItemIsExpand({ id: 1, isExpand: true }),
      setDataListSearchKey('a'),
      setDataListSearchResults({ 2: { expand: false, hidden: false, shown: true } }),
      setServiceItemIsExpand({ id: 3, isExpand: true }),
      setServiceItemIsExpand({ id: 2, isExpand: true }),
    );
    expect(s.navigation.dataListExpandIds).toEqual([1]);
    expect(s.navigation.dataListSearchResults).toEqual({ 2: { expand: true, hidden: false, shown: true } });
  });

  it('stores an auto-selection for 30 s unless given an expiry, and clears it with no paths', () => {
    // The clock stands at 1,000,000 ms, which is 1000 s, so the default expiry becomes 1000 + 30 =
    // 1030.
    vi.spyOn(Date, 'now').mockReturnValue(1000 * 1000);
    const keep = setFileManagerAutoSelectedFile({
      type: 'orvane',
      id: 12,
      dir: '/docs/',
      paths: ['/docs/a'],
    });
    const given = setFileManagerAutoSelectedFile({
      type: 'group-room',
      id: 3,
      dir: '/',
      paths: ['/x'],
      expiredTime: 7,
    });
    const clear = setFileManagerAutoSelectedFile({ type: 'orvane', id: 12, dir: '/docs/', paths: [] });
    vi.restoreAllMocks();
    const key = getFileManagerAutoSelectedFileId({ type: 'orvane', id: 12, dir: '/docs/' });
    expect(key).toBe('orvane|12|/docs/');
    let s = apply(keep, given);
    expect(selectFileManagerAutoSelectedFile(key)(s)?.expiredTime).toBe(1030);
    expect(selectFileManagerAutoSelectedFile('group-room|3|/')(s)?.expiredTime).toBe(7);
    // Clearing leaves the key in place with null as its value.
    s = rootReducer(s, clear);
    expect(s.navigation.fileManagerAutoSelectedFile[key]).toBeNull();
  });

  it('answers a room share root only while the room path stays inside it', () => {
    const root = {
      room_root_path: '/空间/',
      service_root_path: '/docs/',
      service_id: 101,
      p2p_peer_id: 'peer',
      username: 'u',
      password: 'p',
    };
    let s = apply(
      setEngineList([{ id: 101, servePath: '/srv/docs' } as EngineInfo]),
      setGroupRoomRootMetaData({ id: 3, data: root }),
      setGroupRoomManagePath({ id: 3, path: '/空间/a/' }),
    );
    expect(filterGroupRoomRootMetaData(3)(s)).toEqual({ ...root, servePath: '/srv/docs' });
    // The share root stays stored, but '/' does not begin with '/空间/', so the selector answers
    // null.
    s = rootReducer(s, setGroupRoomManagePath({ id: 3, path: '/' }));
    expect(filterGroupRoomRootMetaData(3)(s)).toBeNull();
  });

  it('filters rooms by their display name', () => {
    const room = { id: 5, type: ChatRoomTypeEnum.Group, users: [1], name: '家人群' } as ChatRoomRecord;
    const rooms = setChatRooms({
      roomIds: [5],
      singleRoomIds: [],
      groupRoomIds: [5],
      singleAndGroupRoomIds: [5],
      orvaneChatRoomIds: [],
      rooms: { 5: room },
    });
    // No contact search key is set yet, so even id 404, which has no stored room, counts as shown.
    // Id 0 is refused before a name is looked up.
    expect([5, 404].map((id) => selectRoomItemIsShown(id)(apply(rooms)))).toEqual([true, true]);
    expect(selectRoomItemIsShown(0)(apply(rooms))).toBe(false);
    const searching = apply(rooms, setContactListSearchKey('同事'));
    expect(selectRoomItemIsShown(5)(searching)).toBe(false);
    expect(selectRoomItemIsShown(5)(rootReducer(searching, setContactListSearchKey('家人')))).toBe(true);
  });
});
