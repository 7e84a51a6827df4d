import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';

const m = vi.hoisted(() => ({
  getP2PInfo: vi.fn(),
  getP2PFileInfo: vi.fn(),
  createP2pShare: vi.fn(),
  refreshOrvaneServices: vi.fn(),
  createOnlyOfficeCooperation: vi.fn(),
  getRoomSharefsNodeInfo: vi.fn(),
  getOrvaneFileShareRoomIds: vi.fn(),
  downloadP2PFile: vi.fn(),
  downloadP2PFiles: vi.fn(),
  verifyFileChmod: vi.fn(),
  refreshTransfers: vi.fn(),
  openLocalFolder: vi.fn(),
  selectLocalFileOrFolder: vi.fn(),
  openFileViewer: vi.fn(),
  openMainWin: vi.fn(),
  openRoomPage: vi.fn(),
  openOrvanePage: vi.fn(),
  pushMainWinPathname: vi.fn(),
  toast: Object.assign(vi.fn(), {
    loading: vi.fn(() => 'toast-1'),
    success: vi.fn(),
    error: vi.fn(),
    dismiss: vi.fn(),
  }),
}));

vi.mock('react-hot-toast', () => ({ default: m.toast }));
vi.mock('../p2p/p2pInfo', () => ({ getP2PInfo: m.getP2PInfo }));
vi.mock('./p2pRead', () => ({ getP2PFileInfo: m.getP2PFileInfo }));
vi.mock('../tamrix', async (original) => ({
  ...(await original<typeof import('../tamrix')>()),
  createP2pShare: m.createP2pShare,
  refreshOrvaneServices: m.refreshOrvaneServices,
  createOnlyOfficeCooperation: m.createOnlyOfficeCooperation,
}));
vi.mock('../room/getRoomSharefsNodeInfo', () => ({ getRoomSharefsNodeInfo: m.getRoomSharefsNodeInfo }));
vi.mock('../room/roomShareRelations', () => ({ getOrvaneFileShareRoomIds: m.getOrvaneFileShareRoomIds }));
vi.mock('./p2pTransfer', () => ({ downloadP2PFile: m.downloadP2PFile }));
vi.mock('./p2pBatch', () => ({ downloadP2PFiles: m.downloadP2PFiles }));
vi.mock('./verifyFileChmod', () => ({ verifyFileChmod: m.verifyFileChmod }));
vi.mock('../window/showFileInFolderUtils', () => ({
  openRoomPage: m.openRoomPage,
  openOrvanePage: m.openOrvanePage,
}));
vi.mock('../window/mainWinRouterUtils', () => ({ pushMainWinPathname: m.pushMainWinPathname }));
vi.mock('../transfer/refreshTransfers', () => ({ refreshTransfers: m.refreshTransfers }));
vi.mock('../../native/openLocal', () => ({ handleOpenLocalFolder: m.openLocalFolder }));
vi.mock('../../native', () => ({
  NativeAPI: {
    selectLocalFileOrFolder: m.selectLocalFileOrFolder,
    openFileViewer: m.openFileViewer,
    openMainWin: m.openMainWin,
  },
}));

import { addFilePlanModalRef } from '../../components/plan/addFilePlanModalRef';
import { store } from '../../store';
import { setEngineList } from '../../store/serviceState';
import { loadServices } from '../../pages/main/data/dataTestKit';
import { fileTools, getFileInfo } from './fileTools';

const CREDS = { p2p_peer_id: 'zs-home', username: 'u', password: 'p' };
const SPACE_CREDS = { p2p_peer_id: 'ls-home', username: 'share-1', password: 'pw' };
const entry = (path: string) => ({ path, isDir: path.endsWith('/'), size: 1, etag: 'e', lastmod: '' });
const ok = <T>(data: T) => BaseResult.success(data);
const failed = (code: string) => BaseResult.error(code, 'stat failed');

const DISK_FILE = { serviceId: 101, serviceFilePath: '/文档/a.txt', roomId: 0, roomFilePath: '' };
const ROOM_FILE = { serviceId: 0, serviceFilePath: '', roomId: 5, roomFilePath: '/照片/2024/a.png' };

beforeEach(() => {
  vi.clearAllMocks();
  loadServices();
  store.dispatch(setEngineList([]));
  m.getP2PInfo.mockResolvedValue(ok(CREDS));
  m.createP2pShare.mockResolvedValue(ok(SPACE_CREDS));
  m.getP2PFileInfo.mockImplementation(async (_creds: unknown, path: string) => ok(entry(path)));
  m.verifyFileChmod.mockResolvedValue(ok(true));
  m.getRoomSharefsNodeInfo.mockResolvedValue(
    ok({ path: '/照片', meta_data: { service_id: 201, file_path: '/共享给李四/照片', ...SPACE_CREDS } }),
  );
});
afterEach(() => vi.useRealTimers());

describe('getFileInfo', () => {
  it('resolves a room file through its space to the sharer disk path with the space credentials', async () => {
    const res = await getFileInfo(ROOM_FILE);
    expect(res.data).toMatchObject({
      type: 'roomfile',
      serviceId: 201,
      serviceFilePath: '/共享给李四/照片/2024/a.png',
      p2pInfo: SPACE_CREDS,
      roomRootPath: '/照片/',
      serviceRootPath: '/共享给李四/照片/',
    });
    expect(m.getP2PFileInfo).toHaveBeenCalledWith(SPACE_CREDS, '/共享给李四/照片/2024/a.png');
  });

  it.each([
    ['room', '404', '此社群文件不存在', ROOM_FILE],
    ['room', '401', '无权限访问此社群文件', ROOM_FILE],
    ['room', '500', '访问此社群文件发生错误', ROOM_FILE],
    ['disk', '404', '此沃凡文件不存在', DISK_FILE],
    ['disk', '401', '无权限访问此沃凡文件', DISK_FILE],
    ['disk', '500', '访问此沃凡文件发生错误', DISK_FILE],
  ])('a %s file whose stat fails with %s: %s', async (_kind, code, msg, file) => {
    m.getP2PFileInfo.mockResolvedValue(failed(code));
    const res = await getFileInfo(file);
    expect([res.code, res.msg]).toEqual([code === '500' ? 'unknown' : code, msg]);
  });

  it('answers a space lookup failure unchanged and an incomplete file before any request', async () => {
    m.getRoomSharefsNodeInfo.mockResolvedValue(BaseResult.error('', '获取社群文件节点信息错误'));
    expect((await getFileInfo(ROOM_FILE)).msg).toBe('获取社群文件节点信息错误');
    expect((await getFileInfo({ serviceId: 0, serviceFilePath: '', roomId: 0, roomFilePath: '' })).msg).toBe(
      '此文件信息缺失',
    );
    expect(m.getP2PFileInfo).toHaveBeenCalledTimes(0);
  });

  it('with p2pDay asks only for a share of the one path, never the disk credentials', async () => {
    const res = await getFileInfo({ ...DISK_FILE, p2pDay: 36500 });
    expect(res.data).toMatchObject({ type: 'orvane', serviceId: 101, p2pInfo: SPACE_CREDS });
    expect(m.createP2pShare).toHaveBeenCalledWith(101, '/文档/a.txt', 36500);
    expect(m.getP2PInfo).not.toHaveBeenCalled();

    m.createP2pShare.mockResolvedValue(BaseResult.error('', 'refused'));
    expect((await getFileInfo({ ...DISK_FILE, p2pDay: 36500 })).msg).toBe('获取p2p信息失败');
    expect(m.getP2PInfo).not.toHaveBeenCalled();
  });

  it('reads the service list again once for an unknown disk, then answers 找不到沃凡', async () => {
    const res = await getFileInfo({ ...DISK_FILE, serviceId: 999 });
    expect([res.code, res.msg]).toEqual(['404', '找不到沃凡']);
    expect(m.refreshOrvaneServices).toHaveBeenCalledTimes(1);
  });
});

describe('downloads', () => {
  it('a file of a disk this computer serves opens its local folder: no dialog, answer null', async () => {
    store.dispatch(setEngineList([{ id: 101, servePath: '/srv/home/' } as never]));
    expect(await fileTools.downloadFile(DISK_FILE)).toBeNull();
    expect(m.selectLocalFileOrFolder).not.toHaveBeenCalled();
    expect(m.openLocalFolder).toHaveBeenCalledWith('/srv/home/', '/文档/a.txt');
    expect(m.toast.success).toHaveBeenCalledWith('本地文件,无需下载', { icon: expect.any(String) });
  });

  it('a cancelled folder dialog is silent; a created task opens the main window', async () => {
    m.selectLocalFileOrFolder.mockResolvedValueOnce(BaseResult.error('DESELECT', 'DESELECT'));
    expect(await fileTools.downloadFile(ROOM_FILE)).toBeNull();
    expect(m.toast.error).not.toHaveBeenCalled();

    m.selectLocalFileOrFolder.mockResolvedValueOnce(ok(['/home/u/下载']));
    m.downloadP2PFile.mockResolvedValueOnce(ok('task-1'));
    expect(await fileTools.downloadFile(ROOM_FILE)).toBe(true);
    expect(m.downloadP2PFile).toHaveBeenCalledWith({
      p2pInfo: SPACE_CREDS,
      srcPath: '/共享给李四/照片/2024/a.png',
      dstDirPath: '/home/u/下载',
      extra: {
        serviceId: 201,
        serviceFilePath: '/共享给李四/照片/2024/a.png',
        roomId: 5,
        roomFilePath: ROOM_FILE.roomFilePath,
      },
    });
    expect(m.toast.success).toHaveBeenCalledWith('添加至传输列表', { id: 'toast-1' });
    expect(m.openMainWin).toHaveBeenCalled();
  });

  it('three files, one without credentials: 成功 2 项,失败 1 项', async () => {
    m.selectLocalFileOrFolder.mockResolvedValue(ok(['/tmp/d']));
    m.getP2PInfo.mockImplementation(async (id: number) =>
      id === 301 ? BaseResult.error('', 'x') : ok(CREDS),
    );
    m.downloadP2PFiles.mockImplementation(async (items: unknown[]) => ({
      success: items.length,
      fail: 0,
      count: items.length,
      data: [],
    }));
    const files = [DISK_FILE, { ...DISK_FILE, serviceId: 301 }, { ...DISK_FILE, serviceFilePath: '/b.txt' }];
    expect(await fileTools.downloadFiles(files)).toBe(true);
    expect(m.downloadP2PFiles.mock.calls[0][0]).toHaveLength(2);
    expect(m.toast.success).toHaveBeenCalledWith('成功 2 项,失败 1 项', { id: 'toast-1' });
    expect(m.refreshTransfers).toHaveBeenCalled();
  });
});

describe('previewFile', () => {
  it('a document whose cooperation fails shows the error and opens no window', async () => {
    m.createOnlyOfficeCooperation.mockResolvedValue(BaseResult.error('', ''));
    expect(await fileTools.previewFile({ ...DISK_FILE, serviceFilePath: '/报告.docx' })).toBe(false);
    expect(m.toast.error).toHaveBeenCalledWith('创建协同失败', { id: 'toast-1' });
    expect(m.openFileViewer).not.toHaveBeenCalled();
  });

  it('a refused open right opens nothing', async () => {
    m.verifyFileChmod.mockResolvedValue(BaseResult.error('406', '没有权限'));
    expect(await fileTools.previewFile(DISK_FILE)).toBe(false);
    expect(m.verifyFileChmod).toHaveBeenCalledWith(
      expect.objectContaining({ action: 'open', serviceId: 101 }),
    );
    expect(m.toast.error).toHaveBeenCalledWith('没有权限', { id: 'toast-1' });
  });

  it('a folder reached with credentials of a disk that is not the user own opens in a viewer', async () => {
    const folder = { serviceId: 999, serviceFilePath: '/x/', roomId: 0, roomFilePath: '', p2pInfo: CREDS };
    expect(await fileTools.previewFile(folder)).toBe(true);
    expect(m.openFileViewer).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'p2p', serviceFilePath: '/x/' }),
    );
  });
});

describe('showing a file in its folder', () => {
  it('a share space itself: the room root with the space selected', async () => {
    expect(await fileTools.showInFolder({ ...ROOM_FILE, roomFilePath: '/照片/' })).toBe(true);
    expect(m.openRoomPage).toHaveBeenCalledWith({
      roomId: 5,
      roomDir: '/',
      selectedRoomPaths: ['/照片/'],
      rootMetaData: null,
    });
  });

  it('a room file: its folder with the file selected and the space it lies in', async () => {
    expect(await fileTools.showInFolder(ROOM_FILE)).toBe(true);
    expect(m.openRoomPage).toHaveBeenCalledWith({
      roomId: 5,
      roomDir: '/照片/2024/',
      selectedRoomPaths: [ROOM_FILE.roomFilePath],
      rootMetaData: {
        room_root_path: '/照片/',
        service_id: 201,
        service_root_path: '/共享给李四/照片/',
        ...SPACE_CREDS,
      },
    });
  });

  it('a disk folder opens in the main window with nothing selected', async () => {
    expect(await fileTools.previewFile({ ...DISK_FILE, serviceFilePath: '/文档/' })).toBe(true);
    expect(m.openOrvanePage).toHaveBeenCalledWith({
      serviceId: 101,
      serviceDirPath: '/文档/',
      selectedPaths: [],
    });
    expect(m.openFileViewer).not.toHaveBeenCalled();
  });
});

describe('orvaneChat', () => {
  it('hands the file with a long share to the chat and opens the chat list when no conversation was last', async () => {
    expect(await fileTools.orvaneChat(DISK_FILE)).toBe(true);
    expect(store.getState().orvanechat.nextEditorData).toEqual({
      relatedObjects: [
        { service_id: 101, file_path: '/文档/a.txt', room_id: 0, room_file_path: '', meta_data: SPACE_CREDS },
      ],
      focus: true,
    });
    expect(m.createP2pShare).toHaveBeenCalledWith(101, '/文档/a.txt', 36500);
    expect(m.pushMainWinPathname).toHaveBeenCalledWith('/main/orvanechat/');
  });
});

describe('addFilePlan', () => {
  it('one file twice gives one related object, with a 36500-day share, shared with its rooms once', async () => {
    const show = vi.fn();
    (addFilePlanModalRef as { current: unknown }).current = { show, hide: vi.fn() };
    m.getOrvaneFileShareRoomIds.mockResolvedValue(BaseResult.success([7, 8]));
    expect(await fileTools.addFilePlan([DISK_FILE, DISK_FILE])).toBe(true);
    expect(m.createP2pShare).toHaveBeenCalledWith(101, '/文档/a.txt', 36500);
    expect(m.getOrvaneFileShareRoomIds).toHaveBeenCalledWith(101, '/文档/a.txt');
    expect(show).toHaveBeenCalledWith({
      shareUserIds: undefined,
      shareRoomIds: [7, 8],
      defaultRelatedObjects: [
        { service_id: 101, file_path: '/文档/a.txt', room_id: 0, room_file_path: '', meta_data: SPACE_CREDS },
      ],
    });
  });

  it('a failed room search leaves the plan without rooms', async () => {
    const show = vi.fn();
    (addFilePlanModalRef as { current: unknown }).current = { show, hide: vi.fn() };
    m.getOrvaneFileShareRoomIds.mockResolvedValue(BaseResult.error());
    expect(await fileTools.addFilePlan([DISK_FILE])).toBe(true);
    expect(show.mock.calls[0][0].shareRoomIds).toBeUndefined();
  });
});

describe('addFileTag', () => {
  it('refuses an incomplete file or an empty list with a plain toast', () => {
    expect(fileTools.addFileTag([{ ...DISK_FILE, serviceId: 0 }])).toBe(false);
    expect(fileTools.addFileTag([])).toBe(false);
    expect(m.toast.mock.calls).toEqual([['此文件信息缺失'], ['文件列表不能为空']]);
  });
});
