/** What the rows of the room settings do: each change ends by re-reading the room, so the rows follow. */
import toast from 'react-hot-toast';
import {
  addChatRoomMembers,
  modifyChatRoomAvatar,
  quitChatRoom,
  refreshChatRoom,
  refreshChatRooms,
  removeChatRoomMembers,
} from '../../../../api/contact';
import type { BaseResult } from '../../../../common/baseResult';
import { getAllowModifyRoomPermission } from '../../../../api/room/getAllowModifyRoomPermission';
import { getRoomChmod } from '../../../../api/room/roomChmod';
import { pickerAvatar } from '../../../../components/avatar-picker';
import { confirmModalRef, HIDE_ALL_MODAL } from '../../../../components/modal';
import { events } from '../../../../utils/events';
import { currentRoute, routerHistory } from '../../../../utils/routerHistory';
import { editAndSaveRules } from '../group-room-permission-settings/editRoomPathPermissions';
import { selectUserRef } from '../select-user/utils';

/** Sends a changed text of the room; answers whether the field keeps what was typed. */
export async function commitRoomText(
  roomId: number,
  loading: string,
  send: () => Promise<BaseResult>,
): Promise<boolean> {
  // The id lets the result replace the loading toast; without it the loading toast would stay next
  // to the result.
  const toastId = toast.loading(loading);
  // The request comes as a function so that it starts after the loading toast is up.
  const res = await send();
  if (!res.ok) {
    toast.error('修改失败', { id: toastId });
    // False makes TextRow go back to the stored value, so a refused text doesn't look saved.
    return false;
  }
  // Awaited before success is reported, so the field is not told to keep the text until the room
  // has been read again.
  await refreshChatRoom(roomId);
  toast.success('修改成功', { id: toastId });
  return true;
}

export async function changeRoomAvatar(roomId: number, bigAvatar: string): Promise<void> {
  // A room without a big picture opens the picker with no source instead of an empty one.
  const picture = await pickerAvatar(bigAvatar ? { src: bigAvatar } : {});
  // Leaving the picker without a picture ends here, before any toast or request.
  if (!picture) return;
  const toastId = toast.loading('修改图标');
  const res = await modifyChatRoomAvatar(roomId, picture);
  if (!res.ok) {
    toast.error('修改失败', { id: toastId });
    return;
  }
  await refreshChatRoom(roomId);
  toast.success('修改成功', { id: toastId });
}

export async function addRoomMembers(roomId: number, members: number[]): Promise<void> {
  // The present members go in as `checked`. When no selection modal is mounted, the result is
  // undefined and counts as picking nobody.
  const picked = await selectUserRef.current?.select({ multipled: true, checked: members });
  if (!picked?.length) return;
  const toastId = toast.loading('添加中');
  const res = await addChatRoomMembers(
    roomId,
    picked.map((u) => u.id),
  );
  if (!res.ok) {
    toast.error(`添加失败 ${res.code} ${res.msg}`, { id: toastId });
    return;
  }
  await refreshChatRoom(roomId);
  toast.success('添加成功', { id: toastId });
}

/**
 * Here the members are passed as `quickListIds` and not as `checked`, as adding does, because the
 * users picked are the ones to remove.
 */
export async function removeRoomMembers(roomId: number, members: number[]): Promise<void> {
  const picked = await selectUserRef.current?.select({
    online: false,
    multipled: true,
    quickListIds: members,
  });
  // Covers an unmounted modal, a cancelled selection and an empty one alike, so no request goes
  // out with an empty list.
  if (!picked?.length) return;
  const toastId = toast.loading('移除中');
  const res = await removeChatRoomMembers(
    roomId,
    picked.map((u) => u.id),
  );
  if (!res.ok) {
    toast.error('移除失败', { id: toastId });
    return;
  }
  await refreshChatRoom(roomId);
  toast.success('移除成功', { id: toastId });
}

/** The room-wide rules: read afresh, edited (read-only for a member who may not edit them), saved. */
export async function editRoomRules(roomId: number, members: number[]): Promise<void> {
  const toastId = toast.loading('获取权限信息');
  const permissions = await getRoomChmod({ roomId, roomFilePath: '/', force: false, expires_in: 0 });
  // Null and undefined both end here. `editRoomPathPermissions` treats null as "no own rules" and
  // reads again with `force`, but for the room root there is no such second read.
  if (!permissions) {
    toast.error('获取权限信息失败', { id: toastId });
    return;
  }
  const allowModify = await getAllowModifyRoomPermission(roomId, '/');
  // Dismissed before the editor opens, as the next call waits for the user and the loading toast
  // would hang over the editor all that time.
  toast.dismiss(toastId);
  // `shownDelete` is false, so the editor doesn't offer to delete the rules of the room root. The
  // room's members are the users it offers first when adding.
  await editAndSaveRules({
    type: 'room',
    permissions,
    allUserIds: members,
    allowModify,
    shownDelete: false,
    roomId,
    roomFilePath: '/',
  });
}

/** Leaves the room, which dissolves it for its owner; the room's open page goes back to the contacts. */
export async function quitRoom(roomId: number, text: string): Promise<void> {
  // With "退出社群" the question reads "确认要退出社群嘛？". Without a mounted confirm modal the answer is
  // undefined, so the room is never left unasked.
  const confirmed = await confirmModalRef.current?.confirm({ headerTitle: text, title: `确认要${text}嘛？` });
  if (!confirmed) return;
  const toastId = toast.loading(text);
  const res = await quitChatRoom(roomId);
  if (!res.ok) {
    toast.error('操作失败', { id: toastId });
    return;
  }
  // Sent only after the request succeeded, so a failure leaves the settings open for another try.
  events.emit(HIDE_ALL_MODAL);
  // The slash after the id matters: without it, leaving room 1 would also match the page of room
  // 12 and navigate away from it.
  if (currentRoute().startsWith(`/main/contact/room/${roomId}/`)) routerHistory.push('/main/contact/');
  // Reads the whole list instead of this one room, which the user has just left.
  await refreshChatRooms();
  toast.success('操作成功', { id: toastId });
}
