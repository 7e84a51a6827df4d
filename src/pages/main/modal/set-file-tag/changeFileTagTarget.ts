/** "更改": moves a file's tag onto another file of the same disk or room, or only switches the target. */
import toast from 'react-hot-toast';
import type { FileRenameRecord } from '../../../../api/filePlan';
import {
  deleteFileTag,
  getFileTag,
  isEmptyFileTag,
  renameFileTag,
  type FileTagKey,
} from '../../../../api/fileTag';
import { ChatRoomTypeEnum } from '../../../../common/enums';
import { FilePickerCategoryEnum, pickerFile, type FilePickerItem } from '../../../../components/file-picker';
import { getRoomFromDb } from '../../../../store/utils/getRoomFromDb';
import { getServiceFromDb } from '../../../../store/utils/getServiceFromDb';
import { refreshTagEvent } from '../../../../utils/refreshs';

/** The move from the target to the picked file; both ids 0 when the same file was picked. */
export function renameRecordOf(target: FileTagKey, picked: FilePickerItem): FileRenameRecord {
  const record: FileRenameRecord = {
    service_id: 0,
    old_file_path: '',
    new_file_path: '',
    room_id: 0,
    old_room_file_path: '',
    new_room_file_path: '',
  };
  if (
    picked.type === FilePickerCategoryEnum.GroupRoom &&
    (picked.roomId !== target.room_id || picked.roomFilePath !== target.room_file_path)
  ) {
    record.room_id = target.room_id;
    record.old_room_file_path = target.room_file_path;
    record.new_room_file_path = picked.roomFilePath ?? '';
  }
  if (picked.serviceId !== target.service_id || picked.serviceFilePath !== target.file_path) {
    record.service_id = target.service_id;
    record.old_file_path = target.file_path;
    record.new_file_path = picked.serviceFilePath;
  }
  return record;
}

const newKeyOf = (r: FileRenameRecord, target: FileTagKey): FileTagKey =>
  r.room_id
    ? {
        service_id: r.service_id || target.service_id,
        file_path: r.new_file_path || target.file_path,
        room_id: r.room_id,
        room_file_path: r.new_room_file_path,
      }
    : { service_id: r.service_id, file_path: r.new_file_path, room_id: 0, room_file_path: '' };

const oldKeyOf = (r: FileRenameRecord): FileTagKey => ({
  service_id: r.service_id,
  file_path: r.old_file_path,
  room_id: r.room_id,
  room_file_path: r.old_room_file_path,
});

/** Whether the target's disk or room is known, told by a toast when not. */
function targetPlaceKnown(target: FileTagKey): boolean {
  if (!target.service_id && !target.room_id) {
    toast.error('参数错误');
    return false;
  }
  if (target.room_id) {
    if (getRoomFromDb(target.room_id)?.type !== ChatRoomTypeEnum.Group) {
      toast('文件所在社群不存在', { icon: '⚠️' });
      return false;
    }
  } else if (!getServiceFromDb(target.service_id)) {
    toast('文件所在沃凡不存在', { icon: '⚠️' });
    return false;
  }
  return true;
}

/**
 * Asks for the new file and moves the tag there when `hasTag`. Answers the new target (whose tag the
 * caller reads again), or null when nothing changed.
 */
export async function changeFileTagTarget(target: FileTagKey, hasTag: boolean): Promise<FileTagKey | null> {
  if (!targetPlaceKnown(target)) return null;
  const inRoom = !!target.room_id;
  const picked = await pickerFile({
    allowMultiSelection: false,
    allowFile: true,
    allowDirectory: true,
    allowExts: null,
    ...(inRoom
      ? {
          categories: [FilePickerCategoryEnum.GroupRoom],
          defaultCategory: FilePickerCategoryEnum.GroupRoom,
          allowRoomIds: [target.room_id],
          defaultSelectedRoomId: target.room_id,
        }
      : {
          categories: [FilePickerCategoryEnum.Orvane],
          defaultCategory: FilePickerCategoryEnum.Orvane,
          allowServiceIds: [target.service_id],
          defaultSelectedServiceId: target.service_id,
        }),
  });
  if (!picked?.length) return null;
  const record = renameRecordOf(target, picked[0]);
  if (!record.service_id && !record.room_id) return null;
  const next = newKeyOf(record, target);
  if (!hasTag) return next;

  const toastId = toast.loading('更改目标文件');
  const read = await getFileTag([next]);
  if (!read.ok || !Array.isArray(read.data)) {
    toast.error('获取标签信息失败', { id: toastId });
    return null;
  }
  const existing = read.data[0];
  if (existing && !isEmptyFileTag(existing)) {
    toast.error('文件已设置标签', { id: toastId });
    return null;
  }
  // An empty tag on the picked file is in the way of the move; when it cannot go, the move failed.
  if (existing && !(await deleteFileTag(next)).ok) {
    toast.error('更改失败', { id: toastId });
    return null;
  }
  if (!(await renameFileTag(record)).ok) {
    toast.error('更改失败', { id: toastId });
    return null;
  }
  refreshTagEvent(oldKeyOf(record));
  refreshTagEvent(next);
  toast.success('更改成功', { id: toastId });
  return next;
}
