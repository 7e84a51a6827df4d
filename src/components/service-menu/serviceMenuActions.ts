/** What each entry of a service's context menu does. */
import toast from 'react-hot-toast';
import { openServiceLocalFolder } from '../../api/engine';
import { getSubdiskChmod } from '../../api/services/subdisk';
import { ServiceStartedEnum } from '../../common/enums';
import { SERVER_DOMAIN } from '../../common/tamrix';
import { NativeAPI } from '../../native';
import { toastOpenFailure } from '../../utils/openFailure';
import { deleteServiceModalRef } from '../../pages/main/modal/delete-service-modal/utils';
import { serviceSettingModalRef } from '../../pages/main/modal/service-setting-modal/utils';
import { subServiceBindModalRef } from '../../pages/main/modal/sub-service-bind-modal/utils';
import { syncModalRef } from '../../pages/main/modal/sync-modal/utils';
import { goToServicePage } from '../../pages/main/data/serviceRoutes';
import { pickerSubdiskPermission } from '../subdisk-permission-settings';
import type { ServiceMenuAction } from './serviceMenuEntries';

/** The warning sign that success-style notices carry as their icon. */
export const WARNING_ICON = '\u26a0\ufe0f';

export interface ServiceMenuTarget {
  serviceId: number;
  started: ServiceStartedEnum;
  subdomain: string;
}

/** The sync state of a mirror, or why it cannot be shown. */
function showSyncStatus({ serviceId, started }: ServiceMenuTarget): void {
  if (started === ServiceStartedEnum.ServiceNotStarted || started === ServiceStartedEnum.ServiceStopped) {
    toast.success('服务未启动,请先启动', { icon: WARNING_ICON });
  } else if (started === ServiceStartedEnum.ServiceOffline) {
    toast.success('服务离线', { icon: WARNING_ICON });
  } else {
    syncModalRef.current?.show({ serviceId });
  }
}

/** The root rule of a share disk, read-only: nothing is written back. */
export async function showShareRootRule(serviceId: number): Promise<void> {
  const toastId = toast.loading('获取权限信息');
  const rule = await getSubdiskChmod({ serviceId, serviceFilePath: '/', force: false, expires_in: 0 });
  if (!rule) {
    toast.error('获取权限信息失败', { id: toastId });
    return;
  }
  toast.dismiss(toastId);
  await pickerSubdiskPermission({ rule, type: 'subdisk', shownDelete: false, allowModify: false });
}

export function runServiceMenuAction(action: ServiceMenuAction, target: ServiceMenuTarget): void {
  const { serviceId } = target;
  switch (action) {
    case 'open-folder':
      openServiceLocalFolder(serviceId);
      return;
    case 'open-web':
      toastOpenFailure(NativeAPI.openExternal(`https://${target.subdomain}${SERVER_DOMAIN}`));
      return;
    case 'mirror-list':
    case 'webdav':
    case 'subdisk-list':
      goToServicePage(action, serviceId);
      return;
    case 'sync-status':
      showSyncStatus(target);
      return;
    case 'share-setting':
      subServiceBindModalRef.current?.show(serviceId);
      return;
    case 'preferences':
      serviceSettingModalRef.current?.show(serviceId);
      return;
    case 'delete':
      deleteServiceModalRef.current?.show(serviceId);
      return;
    case 'permission':
      void showShareRootRule(serviceId);
  }
}
