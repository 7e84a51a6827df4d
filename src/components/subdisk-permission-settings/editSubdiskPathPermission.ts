/**
 * Editing the rule of a path of a sub-disk or share disk from a file's menu or row: the path's own rule
 * when it has one (deleting it is offered), else the rule it inherits as its future own rule.
 */
import toast from 'react-hot-toast';
import { getSubdiskChmod, updateSubdiskChmod } from '../../api/services/subdisk';
import { getCurrentUserId } from '../../api/tamrixUtils';
import { ServiceTypeEnum } from '../../common/enums';
import { getServiceFromDb } from '../../store/utils/getServiceFromDb';
import { pickerSubdiskPermission } from './picker';

const READ_FAILED = '获取权限信息失败';

/** Only the owner of a sub-disk's base disk changes its rules; a share disk's are never the user's. */
function mayModify(serviceId: number): boolean {
  const service = getServiceFromDb(serviceId);
  if (service?.serviceType !== ServiceTypeEnum.SubOrvaneType) return false;
  const base = getServiceFromDb(service.parentServiceIds[0]);
  return !!base && base.userId === getCurrentUserId();
}

export async function editSubdiskPathPermission(serviceId: number, serviceFilePath: string): Promise<void> {
  if (!serviceId || !serviceFilePath) return;
  const type = getServiceFromDb(serviceId)?.serviceType;
  if (type !== ServiceTypeEnum.SubOrvaneType && type !== ServiceTypeEnum.ShareOrvaneType) return;
  const toastId = toast.loading('获取权限信息');
  let rule = await getSubdiskChmod({ serviceId, serviceFilePath, force: false, expires_in: 0 });
  if (rule === undefined) {
    toast.error(READ_FAILED, { id: toastId });
    return;
  }
  const own = rule !== null;
  rule ??= await getSubdiskChmod({ serviceId, serviceFilePath, force: true, expires_in: 0 });
  if (!rule) {
    toast.error(READ_FAILED, { id: toastId });
    return;
  }
  const allowModify = mayModify(serviceId);
  toast.dismiss(toastId);
  const answer = await pickerSubdiskPermission({
    rule,
    type: 'file',
    shownDelete: own,
    serviceId,
    serviceFilePath,
    allowModify,
  });
  if (answer === undefined) {
    toast.error('打开权限页面失败');
    return;
  }
  // A read-only editor cannot confirm; "返回" and "删除" answer null.
  if (answer === null || !allowModify) return;
  const savingId = toast.loading('更新权限信息');
  const res = await updateSubdiskChmod({ serviceId, serviceFilePath, rule: answer });
  if (res.ok) toast.success('更新权限成功', { id: savingId });
  else toast.error('更新权限失败', { id: savingId });
  await getSubdiskChmod({ serviceId, serviceFilePath, force: false, expires_in: 0 });
}
