/*
 * Runs the main-window route, show-in-folder and launcher-URL functions against the real store,
 * event emitter and route utilities, with the host calls and the disk and room lookups mocked.
 * Most tests play the main window: they register a fake history, call one entry point, then read
 * the folder and selection from the store and the final route from that history. The bus test
 * registers no history, so its calls must go out over a broadcast channel. Module-level state and
 * listeners outlive a test, so the hooks set them up and tear them down around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';

/**
 * Vitest moves the vi.mock calls above the imports, and their factories read these functions, so
 * the functions have to be created in a hoisted block as well.
 */
const m = vi.hoisted(() => ({
  openMainWin: vi.fn(),
  doneBrowseFile: vi.fn(),
  getFileAccessInfo: vi.fn(),
  existsServiceFile: vi.fn(),
  getOrvaneService2: vi.fn(),
  refreshOrvaneServices: vi.fn(),
  getRoomSharefsNodeInfo: vi.fn(),
}));
vi.mock('../../native', () => ({
  NativeAPI: { openMainWin: m.openMainWin, doneBrowseFile: m.doneBrowseFile },
}));
vi.mock('../p2p/p2pInfo', () => ({
  getFileAccessInfo: m.getFileAccessInfo,
  existsServiceFile: m.existsServiceFile,
}));
vi.mock('../tamrix', () => ({
  getOrvaneService2: m.getOrvaneService2,
  refreshOrvaneServices: m.refreshOrvaneServices,
}));
vi.mock('../room/getRoomSharefsNodeInfo', () => ({ getRoomSharefsNodeInfo: m.getRoomSharefsNodeInfo }));

import toast from 'react-hot-toast';
import { ServiceStartedEnum, ServiceTypeEnum } from '../../common/enums';
import { store } from '../../store';
import { setOrvaneServices } from '../../store/serviceState';
import { parseOrvaneServices } from '../../store/serviceList';
import { ME, recordedServiceList } from '../../store/serviceList.fixture';
import { events } from '../../utils/events';
import { BROADCAST_BUS_NAME, REPLY_CHANNEL } from '../../utils/broadcastBus';
import { browseFileByCustomProtocol } from './browseFileByCustomProtocol';
import {
  GET_MAIN_WIN_PATHNAME_CHANNEL,
  PUSH_MAIN_WIN_PATHNAME_CHANNEL,
  destroyMainWinRouterUtils,
  getMainWinPathname,
  initMainWinRouterUtils,
  pushMainWinPathname,
} from './mainWinRouterUtils';
import { showGroupRoomFileInFolder, showOrvaneFileInFolder } from './showFileInFolderUtils';

/** A router history of the main window that records its entries. */
function history(start = '/main/data/') {
  const entries = [start];
  return {
    entries,
    location: {
      // A getter, because the code under test reads the pathname again after a push; a plain
      // property would stay at the start route.
      get pathname() {
        return entries[entries.length - 1];
      },
    },
    // Array push returns the new length; void drops it to fit the history's push, which returns
    // nothing.
    push: (route: string) => void entries.push(route),
  };
}

/**
 * A function rather than a stored value: a dispatch replaces the state object, so a copy taken
 * earlier would miss the change.
 */
const nav = () => store.getState().navigation;
const hidden = vi.fn();

beforeEach(() => {
  // Clears recorded calls but keeps mocked answers, so a test sets the answers it depends on
  // itself.
  vi.clearAllMocks();
  events.on('HIDE_ALL_MODAL', hidden);
});
afterEach(() => {
  // Resets the module's history to null. Otherwise the history of an earlier test would still be
  // set in the bus test, and its calls would be answered locally without asking over the bus.
  destroyMainWinRouterUtils();
  // Removes the listener that beforeEach adds again, so that registrations do not pile up.
  events.removeAllListeners();
});

describe('main-window route', () => {
  it('in the main window reads and pushes without the bus; the shown route adds no entry but closes modals', async () => {
    const h = history();
    initMainWinRouterUtils(h);
    // Spying on the prototype catches a post from whichever channel instance the bus uses.
    const post = vi.spyOn(BroadcastChannel.prototype, 'postMessage');
    expect(await getMainWinPathname()).toBe('/main/data/');
    expect(await pushMainWinPathname('/main/data/')).toBe(true);
    expect(h.entries).toEqual(['/main/data/']);
    // One push so far, to the route already shown: the modal event is emitted before the routes
    // are compared, so it fires although no entry was added.
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(await pushMainWinPathname('/main/contact/')).toBe(true);
    expect(h.entries).toEqual(['/main/data/', '/main/contact/']);
    expect(m.openMainWin).toHaveBeenCalledTimes(2);
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });

  it('elsewhere asks the main window over the bus', async () => {
    // The other window: answers the two channels as the main window's handlers would.
    const mainWindow = new BroadcastChannel(BROADCAST_BUS_NAME);
    const asked: unknown[] = [];
    // A channel does not receive its own messages, so the replies posted here do not come back to
    // this handler.
    mainWindow.onmessage = ({ data }) => {
      asked.push([data.channel, ...data.payload]);
      // The push must be answered with exactly true, since pushMainWinPathname compares with ===
      // true.
      const reply = data.channel === GET_MAIN_WIN_PATHNAME_CHANNEL ? '/main/orvanechat/' : true;
      mainWindow.postMessage({
        id: 'r',
        channel: REPLY_CHANNEL,
        payload: [{ id: data.id, ok: true, msg: '', data: reply }],
      });
    };
    expect(await getMainWinPathname()).toBe('/main/orvanechat/');
    expect(await pushMainWinPathname('/main/contact/')).toBe(true);
    expect(asked).toEqual([
      [GET_MAIN_WIN_PATHNAME_CHANNEL],
      [PUSH_MAIN_WIN_PATHNAME_CHANNEL, '/main/contact/'],
    ]);
    // Modals are closed by the window that owns the history, not by the one that asks.
    expect(hidden).not.toHaveBeenCalled();
    mainWindow.close();
  });
});

const services = parseOrvaneServices(recordedServiceList, ME)!;
/**
 * Object keys are strings; the ids are needed as numbers.
 */
const ids = Object.keys(services.services).map(Number);
const basic = ids.find((id) => services.services[id].serviceType === ServiceTypeEnum.BasicOrvaneType)!;

describe('show a disk file in its folder', () => {
  // Starts outside the data page, so opening a disk folder pushes twice: first /main/data/, then
  // the file manager's route, which is the one read back.
  beforeEach(() => {
    store.dispatch(setOrvaneServices(services));
    initMainWinRouterUtils(history('/main/orvanechat/'));
  });

  it.each([
    ['a file opens its folder with the file selected', '/docs/a.txt', '/docs/', ['/docs/a.txt']],
    ['a folder opens with nothing selected', '/docs/', '/docs/', []],
  ])('%s', async (_case, path, dir, selected) => {
    m.existsServiceFile.mockResolvedValue(BaseResult.success({}));
    m.getFileAccessInfo.mockResolvedValue(BaseResult.success({ serviceId: basic, target: 'own' }));
    expect((await showOrvaneFileInFolder({ service_id: basic, service_file_path: path })).ok).toBe(true);
    expect(nav().fileManagePaths[basic]).toBe(dir);
    const key = `orvane|${basic}|${dir}`;
    // The selection is keyed by type, id and folder, as in "orvane|7|/docs/" for a disk 7. The
    // fallback accepts a missing entry as well as an empty list.
    expect(nav().fileManagerAutoSelectedFile[key]?.paths ?? []).toEqual(selected);
    expect(await getMainWinPathname()).toBe(`/main/data/file-manage/${basic}/`);
  });

  it('a file of a mirror that cannot be reached opens the same folder in the disk that can serve it', async () => {
    m.existsServiceFile.mockResolvedValue(BaseResult.success({}));
    m.getFileAccessInfo.mockResolvedValue(BaseResult.success({ serviceId: basic, target: 'parent' }));
    const mirror = 999;
    // The mirror must be in the store: an unknown id leads to a reload of the services and then an
    // error, before access is asked for. The serviceId in the access answer then decides which
    // disk opens.
    store.dispatch(
      setOrvaneServices({
        ...services,
        services: {
          ...services.services,
          [mirror]: {
            ...services.services[basic],
            id: mirror,
            serviceType: ServiceTypeEnum.BasicOrvaneMirrorType,
            started: ServiceStartedEnum.ServiceOffline,
            parentServiceIds: [basic],
          },
        },
      }),
    );
    await showOrvaneFileInFolder({ service_id: mirror, service_file_path: '/m/b.png' });
    expect(await getMainWinPathname()).toBe(`/main/data/file-manage/${basic}/`);
    expect(nav().fileManagerAutoSelectedFile[`orvane|${basic}|/m/`]?.paths).toEqual(['/m/b.png']);
  });

  // The empty path is paired with a reachable lookup, which shows that the arguments are checked
  // first. In the second case the fixed text replaces the lookup's own "404".
  it.each([
    ['no path', { service_id: basic, service_file_path: '' }, '参数错误: service_file_path', true],
    ['an unreachable path', { service_id: basic, service_file_path: '/gone' }, '无法访问', false],
  ])('answers an error for %s', async (_case, args, msg, reachable) => {
    m.existsServiceFile.mockResolvedValue(reachable ? BaseResult.success({}) : BaseResult.error('', '404'));
    const res = await showOrvaneFileInFolder(args);
    expect(res.ok).toBe(false);
    expect(res.msg).toBe(msg);
  });
});

describe('show a room file in its folder', () => {
  const node = {
    path: '/space/',
    meta_data: { service_id: 5, file_path: '/shared/', p2p_peer_id: 'peer', username: 'u', password: 'p' },
  };
  beforeEach(() => initMainWinRouterUtils(history()));

  it.each([
    ['the space itself opens with nothing selected', '/space/', '/space/', []],
    ['a file opens its folder with it selected', '/space/x/y.txt', '/space/x/', ['/space/x/y.txt']],
  ])('%s', async (_case, path, dir, selected) => {
    m.getRoomSharefsNodeInfo.mockResolvedValue(BaseResult.success(node));
    expect((await showGroupRoomFileInFolder({ room_id: 12, room_file_path: path })).ok).toBe(true);
    expect(nav().groupRoomManagePaths[12]).toBe(dir);
    // The node's path becomes room_root_path and its file_path becomes service_root_path; the
    // other fields keep their names.
    expect(nav().groupRoomRootMetaDatas[12]).toEqual({
      room_root_path: '/space/',
      service_id: 5,
      service_root_path: '/shared/',
      p2p_peer_id: 'peer',
      username: 'u',
      password: 'p',
    });
    expect(nav().fileManagerAutoSelectedFile[`group-room|12|${dir}`]?.paths ?? []).toEqual(selected);
    expect(await getMainWinPathname()).toBe('/main/contact/room/12/');
  });

  it("answers the share-space lookup's failure unchanged", async () => {
    m.getRoomSharefsNodeInfo.mockResolvedValue(BaseResult.error('', '社群空间不存在'));
    expect((await showGroupRoomFileInFolder({ room_id: 12, room_file_path: '/nope/' })).msg).toBe(
      '社群空间不存在',
    );
  });
});

describe('launcher-URL locations', () => {
  const record = { service_id: basic, target: '/docs/', items: ['/docs/a.txt'] };
  beforeEach(() => {
    store.dispatch(setOrvaneServices(services));
    initMainWinRouterUtils(history());
    // A fixed id lets the tests check that the error or the dismissal reaches the same toast that
    // was loading.
    vi.spyOn(toast, 'loading').mockReturnValue('t');
    vi.spyOn(toast, 'error');
    vi.spyOn(toast, 'dismiss');
  });

  it('a disk of another user ends with "非当前登录用户的服务" after up to ten reloads 50 ms apart', async () => {
    m.getOrvaneService2.mockResolvedValue(BaseResult.error());
    expect(await browseFileByCustomProtocol(record)).toBe(false);
    // The mock fails at once, so nothing is waited for; what is checked is the reload count and
    // pause handed to the lookup.
    expect(m.getOrvaneService2).toHaveBeenCalledWith(basic, { apiMaxFailCount: 10, sleep: 50 });
    expect(toast.error).toHaveBeenCalledWith('非当前登录用户的服务', { id: 't' });
    expect(m.doneBrowseFile).toHaveBeenCalledTimes(1);
  });

  it('an unreachable location ends with "文件无法访问"', async () => {
    m.getOrvaneService2.mockResolvedValue(BaseResult.success({ id: basic }));
    m.getFileAccessInfo.mockResolvedValue(BaseResult.error('', 'down'));
    expect(await browseFileByCustomProtocol(record)).toBe(false);
    expect(toast.error).toHaveBeenCalledWith('文件无法访问', { id: 't' });
    expect(m.doneBrowseFile).toHaveBeenCalledTimes(1);
  });

  it('a reachable location opens in the file manager with the items selected, then tells the host', async () => {
    m.getOrvaneService2.mockResolvedValue(BaseResult.success({ id: basic }));
    // This answer serves two calls: the check made before showing, and the one inside
    // showOrvaneFilesInFolder that picks the disk.
    m.getFileAccessInfo.mockResolvedValue(BaseResult.success({ serviceId: basic, target: 'own' }));
    expect(await browseFileByCustomProtocol(record)).toBe(true);
    expect(await getMainWinPathname()).toBe(`/main/data/file-manage/${basic}/`);
    expect(nav().fileManagerAutoSelectedFile[`orvane|${basic}|/docs/`]?.paths).toEqual(['/docs/a.txt']);
    expect(toast.dismiss).toHaveBeenCalledWith('t');
    expect(m.doneBrowseFile).toHaveBeenCalledTimes(1);
  });

  it('an unexpected failure answers true, keeps the host record pending and leaves no spinning toast', async () => {
    // A rejection, unlike an error result, lands in the catch block, which skips doneBrowseFile;
    // that missing call is what tells this true from a successful one.
    m.getOrvaneService2.mockRejectedValue(new Error('boom'));
    expect(await browseFileByCustomProtocol(record)).toBe(true);
    expect(m.doneBrowseFile).not.toHaveBeenCalled();
    expect(toast.dismiss).toHaveBeenCalledWith('t');
  });
});
