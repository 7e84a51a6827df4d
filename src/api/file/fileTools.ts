/**
 * The file actions that every file list shares: download, open, show in its folder, hand to a plan,
 * the tag modals or the AI chat. Each works out where the file lives first (`reachFile`) and reports
 * in one toast of its own.
 */
import toast from 'react-hot-toast';
import { WARNING_ICON } from '../../components/service-menu/serviceMenuActions';
import { addFilePlanModalRef } from '../../components/plan/addFilePlanModalRef';
import { NativeAPI } from '../../native';
import { handleOpenLocalFolder } from '../../native/openLocal';
import { setFileTagModalRef } from '../../pages/main/modal/set-file-tag/utils';
import { setFilesTagModalRef } from '../../pages/main/modal/set-files-tag/utils';
import { store } from '../../store';
import { setNextEditorData } from '../../store/orvanechatState';
import type { PlanRelatedObject } from '../../store/types/plan';
import type { GroupRoomRootMetaData } from '../../store/types/navigation';
import type { P2PInfo } from '../../store/types/service';
import { getLocalServiceServePathFromDb } from '../../store/utils/getLocalServiceServePathFromDb';
import { getMainNavFromDB } from '../../store/utils/getMainNavFromDB';
import { getOrvaneFileShareUserIdsFromDB } from '../../store/utils/getOrvaneFileShareUserIdsFromDB';
import { getRoomFromDb } from '../../store/utils/getRoomFromDb';
import { formatDirPath, getDirectory } from '../../utils/file';
import { getP2PInfo } from '../p2p/p2pInfo';
import { getPlanRelatedObjectId } from '../plan/planRelatedObjects';
import { getRoomSharefsNodeInfo } from '../room/getRoomSharefsNodeInfo';
import { getOrvaneFileShareRoomIds } from '../room/roomShareRelations';
import { createOnlyOfficeCooperation, isOnlyOfficeSupported } from '../tamrix';
import { refreshTransfers } from '../transfer/refreshTransfers';
import { openOrvanePage, openRoomPage } from '../window/showFileInFolderUtils';
import { pushMainWinPathname } from '../window/mainWinRouterUtils';
import {
  LONG_SHARE_DAYS,
  getFileInfo,
  isCompleteFileRef,
  reachFile,
  type FileRef,
  type ResolvedFileInfo,
} from './fileRef';
import { downloadP2PFiles } from './p2pBatch';
import { getP2PFileInfo } from './p2pRead';
import { downloadP2PFile, type P2PTransferArgs } from './p2pTransfer';
import { verifyFileChmod } from './verifyFileChmod';

export { existsService, getFileInfo, type FileRef, type ResolvedFileInfo } from './fileRef';

/**
 * Shown for an unexpected exception, whose own message goes to the console only.
 */
const FAILED = '发生错误';
const MISSING = '此文件信息缺失';
const NO_INFO = '获取文件信息失败';

/** A failure whose text is shown as it stands. */
class ToolFailure extends Error {}

/**
 * An empty text also falls through to the fallback, because of the || operator. The compiler does
 * not narrow after a call to this untyped const, which is why callers still write data! behind a
 * failed-result check.
 */
const fail = (text: string | undefined, fallback: string): never => {
  throw new ToolFailure(text || fallback);
};

/**
 * Runs an action under its loading toast: a thrown failure turns the toast into the error (its own
 * text, else the generic one) and answers false.
 */
async function withToast<T>(text: string, action: (toastId: string) => Promise<T>): Promise<T | false> {
  // The id ties later messages to this toast. A successful action has to replace or dismiss it
  // itself, since only the failure path is handled here.
  const toastId = toast.loading(text);
  try {
    return await action(toastId);
  } catch (e) {
    // A ToolFailure is an expected outcome with a text for the user, so only other errors are
    // logged.
    if (!(e instanceof ToolFailure)) console.error(text, e);
    toast.error(e instanceof ToolFailure ? e.message : FAILED, { id: toastId });
    return false;
  }
}

/** The root record of the share space a resolved room file lies in. */
function rootMetaDataOf(info: ResolvedFileInfo): GroupRoomRootMetaData {
  // Pairs the root of the space in the room with the folder it maps to on the sharer's disk, for
  // example /照片/ with /共享给李四/照片/, and adds the credentials that open it.
  return {
    room_root_path: info.roomRootPath ?? '',
    service_id: info.serviceId,
    service_root_path: info.serviceRootPath ?? '',
    p2p_peer_id: info.p2pInfo.p2p_peer_id,
    username: info.p2pInfo.username,
    password: info.p2pInfo.password,
  };
}

/**
 * The disk pair is passed in separately because a room file may arrive with serviceId 0 and get
 * its real disk only on resolving. The room pair is taken from the file as given.
 */
function relatedObject(file: FileRef, serviceId: number, path: string, p2pInfo: P2PInfo): PlanRelatedObject {
  return {
    service_id: serviceId,
    file_path: path,
    room_id: file.roomId,
    room_file_path: file.roomFilePath,
    meta_data: { p2p_peer_id: p2pInfo.p2p_peer_id, username: p2pInfo.username, password: p2pInfo.password },
  };
}

/**
 * Answers true when a task was created, null when none was needed or the user cancelled, and false
 * after a reported failure.
 */
function downloadFile(file: FileRef): Promise<boolean | null> {
  return withToast('创建下载任务', async (toastId) => {
    const reached = await reachFile(file);
    if (!reached.ok) fail(reached.msg, NO_INFO);
    const { serviceId, serviceFilePath, p2pInfo } = reached.data!;
    const servePath = getLocalServiceServePathFromDb(serviceId);
    // A serve path means this computer serves the disk itself, so its folder is opened and neither
    // the dialog nor a transfer is started.
    if (servePath) {
      toast.dismiss(toastId);
      toast.success('本地文件,无需下载', { icon: WARNING_ICON });
      await handleOpenLocalFolder(servePath, serviceFilePath);
      return null;
    }
    const folder = await NativeAPI.selectLocalFileOrFolder({ type: 'folder' });
    if (!folder?.ok) {
      // A cancelled dialog comes back as a failed result with this message. It must be told apart
      // from a real failure, so that cancelling stays silent.
      if (folder?.msg === 'DESELECT') {
        toast.dismiss(toastId);
        return null;
      }
      fail('选择下载目录失败', FAILED);
    }
    // The source is the resolved disk path, while extra also keeps the room pair, so the task
    // still records which room file it was started from.
    const task = await downloadP2PFile({
      p2pInfo,
      srcPath: serviceFilePath,
      dstDirPath: folder!.data![0],
      extra: { serviceId, serviceFilePath, roomId: file.roomId, roomFilePath: file.roomFilePath },
    });
    if (!task.ok) fail(task.msg, '下载失败');
    toast.success('添加至传输列表', { id: toastId });
    // Not awaited: the task already exists, and the answer does not depend on the list being
    // reread.
    void refreshTransfers();
    NativeAPI.openMainWin();
    return true;
  });
}

/**
 * Shows its loading toast only after a folder is chosen, so it handles its errors itself instead
 * of running under withToast. It answers false only when no download was created or an error
 * occurred; a partial success counts as true.
 */
async function downloadFiles(files: FileRef[]): Promise<boolean> {
  try {
    if (files.length === 0) return true;
    const folder = await NativeAPI.selectLocalFileOrFolder({ type: 'folder' });
    if (!folder?.ok) {
      // Cancelling answers true here, whereas downloadFile answers null.
      if (folder?.msg === 'DESELECT') return true;
      toast.error('选择下载目录失败');
      return false;
    }
    const dstDirPath = folder.data![0];
    const toastId = toast.loading('创建下载任务');
    const items: P2PTransferArgs[] = [];
    // Credentials are looked up in parallel, so items are in the order the lookups finish, not
    // that of files. A file that is incomplete or gets no credentials is left out without ending
    // the batch.
    await Promise.all(
      files.map(async (file) => {
        if (!isCompleteFileRef(file)) return;
        // Credentials carried by the file win over a lookup by its disk.
        const p2pInfo = file.p2pInfo ?? (await getP2PInfo(file.serviceId)).data;
        if (!p2pInfo) return;
        const { serviceId, serviceFilePath, roomId, roomFilePath } = file;
        items.push({
          p2pInfo,
          srcPath: serviceFilePath,
          dstDirPath,
          extra: { serviceId, serviceFilePath, roomId, roomFilePath },
        });
      }),
    );
    if (items.length === 0) {
      toast.error('创建下载任务失败', { id: toastId });
      return false;
    }
    const { success } = await downloadP2PFiles(items);
    if (success > 0) void refreshTransfers();
    // Measured against files and not items, so files left out above count as failed. Three files
    // with one lacking credentials give two items; if both succeed, the toast reads 成功 2 项,失败 1 项.
    if (success === files.length) toast.success('创建下载任务成功', { id: toastId });
    else if (success > 0)
      toast.success(`成功 ${success} 项,失败 ${files.length - success} 项`, { id: toastId });
    else {
      toast.error('创建下载任务失败', { id: toastId });
      return false;
    }
    return true;
  } catch (e) {
    console.error('downloadFiles', e);
    toast.error(FAILED);
    return false;
  }
}

/**
 * A file opens in a viewer window; a folder opens in the main window when it can be resolved
 * there, else also in a viewer.
 */
async function previewFile(file: FileRef): Promise<boolean> {
  const opened = await withToast('打开文件', async (toastId) => {
    const reached = await reachFile(file);
    if (!reached.ok) fail(reached.msg, NO_INFO);
    const { serviceId, serviceFilePath, p2pInfo, fileInfo, resolved } = reached.data!;
    const { roomId, roomFilePath } = file;
    // Checked before any window or cooperation session is created. The check gets the resolved
    // disk pair together with the room pair of the original file.
    const allowed = await verifyFileChmod({
      roomId,
      roomFilePath,
      serviceId,
      serviceFilePath,
      action: 'open',
    });
    if (!allowed.ok) fail('没有权限', FAILED);
    const config: Record<string, unknown> = {
      type: 'p2p',
      p2pInfo,
      serviceFilePath,
      serviceId,
      roomId,
      roomFilePath,
    };
    // The entry read from the disk decides between file and folder, not the form of the path.
    if (!fileInfo.isDir) {
      // An office document needs its cooperation session in the config before the viewer opens;
      // when creating it fails, no window appears.
      if (isOnlyOfficeSupported({ path: serviceFilePath })) {
        const session = await createOnlyOfficeCooperation(serviceId, serviceFilePath, {
          username: p2pInfo.username,
          password: p2pInfo.password,
        });
        if (!session.ok) fail(session.msg, '创建协同失败');
        config.cooperation = session.data;
      }
      NativeAPI.openFileViewer(config);
    } else {
      // A folder the user can reach as their own is shown in the main window; else in a viewer.
      const folder = resolved ?? (await getFileInfo(file)).data;
      // Reached when the carried credentials work but getFileInfo finds no data, such as for a
      // disk that is not in the user's own list. The config holds the credentials, so the viewer
      // can still show the folder.
      if (!folder) NativeAPI.openFileViewer(config);
      else if (roomId) {
        // The root record below is built from the room and disk roots of a room file, so another
        // type cannot be used for a room page.
        if (folder.type !== 'roomfile') fail(FAILED, FAILED);
        await openRoomPage({
          roomId,
          roomDir: formatDirPath(roomFilePath),
          selectedRoomPaths: [],
          rootMetaData: rootMetaDataOf(folder),
        });
      } else {
        await openOrvanePage({
          serviceId: folder.serviceId,
          serviceDirPath: folder.serviceFilePath,
          selectedPaths: [],
        });
      }
    }
    // Keeps the loading toast for one more second, as the window opens separately from this call.
    setTimeout(() => toast.dismiss(toastId), 1000);
    return true;
  });
  return opened;
}

async function showInFolder(file: FileRef): Promise<boolean> {
  return withToast('定位文件', async (toastId) => {
    if (!isCompleteFileRef(file)) fail(MISSING, MISSING);
    const { serviceId, serviceFilePath, roomId, roomFilePath } = file;
    // A room path directly under / is a share space itself, such as /照片/. It is shown selected in
    // the room root, which lies in no space and so gets null as root record. The lookup serves
    // only to confirm that the space can be found.
    if (roomId && getDirectory(roomFilePath) === '/') {
      const space = await getRoomSharefsNodeInfo({ room_id: roomId, room_file_path: roomFilePath });
      if (!space.ok) fail(space.msg, '获取社群空间信息失败');
      await openRoomPage({ roomId, roomDir: '/', selectedRoomPaths: [roomFilePath], rootMetaData: null });
      toast.dismiss(toastId);
      return true;
    }
    // Carried credentials are first tried on the file itself, so a missing file or refused access
    // is reported before any page opens.
    if (file.p2pInfo) {
      const entry = await getP2PFileInfo(file.p2pInfo, serviceFilePath);
      if (!entry.ok) fail(entry.msg, NO_INFO);
    }
    const info = await getFileInfo(file);
    if (!info.ok) fail(info.msg, NO_INFO);
    if (roomId) {
      const resolved = info.data!;
      // For /照片/2024/a.png the page opens at /照片/2024/ with the file selected and the root record
      // of the space /照片/.
      await openRoomPage({
        roomId,
        roomDir: getDirectory(roomFilePath),
        selectedRoomPaths: [roomFilePath],
        rootMetaData: formatDirPath(roomFilePath) === resolved.roomRootPath ? null : rootMetaDataOf(resolved),
      });
    } else {
      await openOrvanePage({
        serviceId,
        serviceDirPath: getDirectory(serviceFilePath),
        selectedPaths: [serviceFilePath],
      });
    }
    toast.dismiss(toastId);
    return true;
  });
}

/** Adds each value not yet in the list, keeping the order of first appearance. */
function addAll(list: number[], values: readonly number[] | undefined) {
  for (const value of values ?? []) if (!list.includes(value)) list.push(value);
}

/**
 * Collects related objects plus the users and rooms the files are already shared with, then opens
 * the plan modal once. Files are handled one after another, and the first failure ends the action
 * before the modal is shown.
 */
async function addFilePlan(files: FileRef[]): Promise<boolean> {
  return withToast('打开添加事件窗口', async (toastId) => {
    const users: number[] = [];
    const rooms: number[] = [];
    // Keyed by the identity of the object, so a file listed twice yields one entry: the later
    // object replaces the earlier one but keeps its place.
    const objects = new Map<string, PlanRelatedObject>();
    for (const file of files) {
      if (!isCompleteFileRef(file)) fail(MISSING, MISSING);
      let serviceId = file.serviceId;
      let path = file.serviceFilePath;
      let p2pInfo = file.p2pInfo;
      // Without carried credentials a share of LONG_SHARE_DAYS is requested, so the plan holds
      // credentials of a share and not those of the disk.
      if (!p2pInfo) {
        const info = await getFileInfo({ ...file, p2pDay: LONG_SHARE_DAYS });
        if (!info.ok) fail(info.msg, NO_INFO);
        // Replaces the disk pair as well, since a room file can arrive with serviceId 0 and an
        // empty path.
        ({ serviceId, serviceFilePath: path, p2pInfo } = info.data!);
      }
      // Carried credentials skip the lookup above, so the disk pair may still be empty at this
      // point.
      if (!serviceId || !path || !p2pInfo) fail(NO_INFO, NO_INFO);
      if (file.roomId) {
        // A room missing from the local store is not offered as a sharing target, though its file
        // still becomes a related object.
        if (getRoomFromDb(file.roomId)) addAll(rooms, [file.roomId]);
      } else {
        addAll(users, getOrvaneFileShareUserIdsFromDB(serviceId, path));
        const shared = await getOrvaneFileShareRoomIds(serviceId, path!);
        // A failed room search only leaves those rooms out; the plan still opens.
        if (shared.ok) addAll(rooms, shared.data);
      }
      const object = relatedObject(file, serviceId, path, p2pInfo!);
      objects.set(getPlanRelatedObjectId(object), object);
    }
    const modal = addFilePlanModalRef.current;
    if (!modal) fail(FAILED, FAILED);
    // Empty lists are passed as undefined, so the modal is given no preset users or rooms.
    modal!.show({
      shareUserIds: users.length ? users : undefined,
      shareRoomIds: rooms.length ? rooms : undefined,
      defaultRelatedObjects: [...objects.values()],
    });
    toast.dismiss(toastId);
    return true;
  });
}

function addFileTag(files: FileRef[]): boolean {
  try {
    // For an empty list some() is false, so that case passes on to the check below and gets its
    // own message.
    if (files.some((file) => !isCompleteFileRef(file))) {
      toast(MISSING);
      return false;
    }
    if (files.length === 0) {
      toast('文件列表不能为空');
      return false;
    }
    // One file goes to the single-file modal as a snake_case record; several go to the other modal
    // as they are. The refs are asserted, so an unmounted modal throws into the catch below.
    if (files.length === 1) {
      const [{ serviceId, serviceFilePath, roomId, roomFilePath }] = files;
      setFileTagModalRef.current!.show({
        service_id: serviceId,
        file_path: serviceFilePath,
        room_id: roomId,
        room_file_path: roomFilePath,
      });
    } else setFilesTagModalRef.current!.show({ files });
    return true;
  } catch (e) {
    console.error('addFileTag', e);
    toast(FAILED);
    return false;
  }
}

/**
 * Matches a conversation route such as /main/orvanechat/room/12. The end is open, so anything
 * after the digits is accepted too.
 */
const LAST_CHAT_ROUTE = /^\/main\/orvanechat\/room\/\d+/;

/**
 * Resolves the files in order and hands them over in one piece: if one fails, nothing is stored
 * and the page does not change.
 */
async function orvaneChats(files: FileRef[]): Promise<boolean> {
  return withToast('添加文件至睿核', async (toastId) => {
    const relatedObjects: PlanRelatedObject[] = [];
    for (const file of files) {
      // A file with its own credentials asks for no share; any other gets a long one, so the link
      // in the chat does not depend on the disk credentials.
      const reached = await reachFile(file, file.p2pInfo ? 0 : LONG_SHARE_DAYS);
      if (!reached.ok) fail(reached.msg, NO_INFO);
      const { serviceId, serviceFilePath, p2pInfo } = reached.data!;
      relatedObjects.push(relatedObject(file, serviceId, serviceFilePath, p2pInfo));
    }
    // Stored before the route changes, so the files are already there when the chat page opens.
    store.dispatch(setNextEditorData({ question: undefined, relatedObjects, focus: true }));
    const last = getMainNavFromDB()?.orvanechat[0] ?? '';
    // Returns to the last conversation if the remembered route is one, otherwise opens the chat
    // list; a missing navigation record gives an empty string and so the list.
    await pushMainWinPathname(LAST_CHAT_ROUTE.test(last) ? last : '/main/orvanechat/');
    toast.dismiss(toastId);
    return true;
  });
}

export const fileTools = {
  getFileInfo,
  downloadFile,
  downloadFiles,
  previewFile,
  showInFolder,
  addFilePlan,
  addFileTag,
  // Wraps the single file in a list, so both entries share the same resolving and error handling.
  orvaneChat: (file: FileRef) => orvaneChats([file]),
  orvaneChats,
};
