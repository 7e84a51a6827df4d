/**
 * Files picked for a plan, a comment or a chat question, turned into related objects with the counts
 * shown in one toast.
 */
import toast from 'react-hot-toast';
import {
  createPlanRelatedObjectByPickerFileResult,
  relatedObjectsCountText,
} from '../../api/plan/planRelatedObjects';
import type { PlanRelatedObject } from '../../store/types/plan';
import {
  FilePickerCategoryEnum,
  getDefaultSelectedInfoByCurrentFileManager,
  pickerFile,
  type FilePickerOptions,
} from '../file-picker';

/**
 * The good objects of the pick, in the picker's order; none when nothing was picked or all failed.
 * `options` narrow the picker (plans take any files and folders, several at once).
 */
export async function pickRelatedObjects(
  toastId: string,
  options: FilePickerOptions = {},
): Promise<PlanRelatedObject[]> {
  const items = await pickerFile({
    ...(await getDefaultSelectedInfoByCurrentFileManager()),
    categories: [
      FilePickerCategoryEnum.Orvane,
      FilePickerCategoryEnum.GroupRoom,
      FilePickerCategoryEnum.Search,
    ],
    allowMultiSelection: true,
    allowDirectory: true,
    allowFile: true,
    allowExts: null,
    ...options,
  });
  if (!items?.length) return [];
  toast.loading('获取关联对象信息', { id: toastId });
  const res = await createPlanRelatedObjectByPickerFileResult(items);
  if (res.success === 0) {
    toast.error('获取关联对象信息失败', { id: toastId });
    return [];
  }
  if (res.fail) toast.error(relatedObjectsCountText(res.success, res.fail), { id: toastId });
  else toast.remove(toastId);
  return res.files;
}
