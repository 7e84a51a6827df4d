/** Which entries the context menu of a disk service offers, by its type, state, edition and the switches. */
import { ServiceStartedEnum, ServiceTypeEnum } from '../../common/enums';
import { IconNameEnum } from '../icons';

/** What the menu knows of a service (`selectOrvaneServiceOnMenu`). */
export interface ServiceMenuInfo {
  serviceType: ServiceTypeEnum;
  started: ServiceStartedEnum;
  isLocal: boolean;
  edition: string | undefined;
}

export type ServiceMenuAction =
  | 'open-folder'
  | 'open-web'
  | 'mirror-list'
  | 'webdav'
  | 'subdisk-list'
  | 'sync-status'
  | 'share-setting'
  | 'preferences'
  | 'delete'
  | 'permission';

export interface ServiceMenuEntry {
  action: ServiceMenuAction;
  label: string;
  icon: IconNameEnum;
}

/** The edition of a disk hosted on a phone: it can only be set up and deleted here. */
export const PHONE_EDITION = 'pellan';

const T = ServiceTypeEnum;
const MAIN_TYPES = [T.BasicOrvaneType, T.ShareOrvaneType, T.SubOrvaneType];
const MIRROR_TYPES = [T.BasicOrvaneMirrorType, T.ShareOrvaneMirrorType, T.SubOrvaneMirrorType];

/** The entries in menu order; `forceDelete` is the developer switch that offers deletion everywhere. */
export function serviceMenuEntries(info: ServiceMenuInfo, forceDelete: boolean): ServiceMenuEntry[] {
  const { serviceType, started, isLocal } = info;
  const phone = info.edition === PHONE_EDITION;
  const entries: ServiceMenuEntry[] = [];
  const add = (shown: boolean, action: ServiceMenuAction, label: string, icon: IconNameEnum) => {
    if (shown) entries.push({ action, label, icon });
  };
  const startedSomewhere = started !== ServiceStartedEnum.ServiceNotStarted;
  add(
    !phone && startedSomewhere,
    isLocal ? 'open-folder' : 'open-web',
    isLocal ? '本地目录' : '打开网页',
    isLocal ? IconNameEnum.EngineBrowseLocal : IconNameEnum.EngineBrowseOnline,
  );
  add(!phone && MAIN_TYPES.includes(serviceType), 'mirror-list', '数据镜像', IconNameEnum.Mirror2);
  add(!phone && MAIN_TYPES.includes(serviceType), 'webdav', 'WebDAV', IconNameEnum.Webdav);
  add(!phone && serviceType === T.BasicOrvaneType, 'subdisk-list', '翎享', IconNameEnum.AddSubOrvane);
  add(!phone && MIRROR_TYPES.includes(serviceType), 'sync-status', '同步状态', IconNameEnum.SyncLogo2);
  add(!phone && serviceType === T.SubOrvaneType, 'share-setting', '分享配置', IconNameEnum.Setting);
  add(true, 'preferences', '偏好设置', IconNameEnum.Setting);
  add(
    serviceType !== T.ShareOrvaneType &&
      serviceType !== T.ShareOrvaneMirrorType &&
      (forceDelete || (phone && started !== ServiceStartedEnum.ServiceOnLine)),
    'delete',
    '删除服务',
    IconNameEnum.Delete,
  );
  add(serviceType === T.ShareOrvaneType, 'permission', '权限设置', IconNameEnum.Permission);
  return entries;
}
