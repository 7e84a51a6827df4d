/** Deleting a disk service on the cloud, and when the deletion must be forced. */
import toast from 'react-hot-toast';
import { deleteService } from '../../../../api/tamrix';
import { PHONE_EDITION } from '../../../../components/service-menu/serviceMenuEntries';
import type { OrvaneService } from '../../../../store/types/service';
import { reloadAfterServiceChange } from '../reloadServiceLists';

export const CONFIRM_WORD = '确认删除';

export const isDeleteConfirmed = (forceSwitch: boolean, typed: string) =>
  forceSwitch || typed.trim() === CONFIRM_WORD;

/** A disk hosted on a phone is always deleted with force. */
export const mustForceDelete = (service: OrvaneService, forceSwitch: boolean) =>
  forceSwitch || service.version?.version === PHONE_EDITION;

export async function deleteServiceNow(service: OrvaneService, force: boolean): Promise<void> {
  const toastId = toast.loading('删除中');
  const deleted = await deleteService(service.id, force);
  await reloadAfterServiceChange();
  if (deleted.ok) toast.success('删除成功', { id: toastId });
  else toast.error('删除失败', { id: toastId });
}
