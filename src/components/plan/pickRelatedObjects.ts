/** Files picked for a plan or a comment, turned into related objects with the counts shown in one toast. */
import toast from 'react-hot-toast';
import {
  createPlanRelatedObjectByPickerFileResult,
  relatedObjectsCountText,
} from '../../api/plan/planRelatedObjects';
import type { PlanRelatedObject } from '../../store/types/plan';
import { FilePickerCategoryEnum, pickerFile } from '../file-picker';

/** The good objects of the pick, in the picker's order; none when nothing was picked or all failed. */
export async function pickRelatedObjects(toastId: string): Promise<PlanRelatedObject[]> {
  const items = await pickerFile({
    categories: [
      FilePickerCategoryEnum.Orvane,
      FilePickerCategoryEnum.GroupRoom,
      FilePickerCategoryEnum.Search,
    ],
    allowMultiSelection: true,
    allowDirectory: true,
    allowFile: true,
    allowExts: null,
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
