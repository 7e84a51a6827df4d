/** Which labels of the service header apply to a service. */
import { ServiceStartedEnum, ServiceTypeEnum } from '../../../../common/enums';
import { PHONE_EDITION } from '../../../../components/service-menu/serviceMenuEntries';

const T = ServiceTypeEnum;
export const MAIN_TYPES = [T.BasicOrvaneType, T.ShareOrvaneType, T.SubOrvaneType];
export const MIRROR_TYPES = [T.BasicOrvaneMirrorType, T.ShareOrvaneMirrorType, T.SubOrvaneMirrorType];

export const isPhoneEdition = (edition: string | undefined) => edition === PHONE_EDITION;

/** Mirror list and WebDAV: a disk that can have mirrors. */
export const hasMainFeatures = (serviceType: ServiceTypeEnum, edition: string | undefined) =>
  !isPhoneEdition(edition) && MAIN_TYPES.includes(serviceType);

export const showsSyncLabel = (
  started: ServiceStartedEnum,
  serviceType: ServiceTypeEnum,
  edition: string | undefined,
) =>
  started === ServiceStartedEnum.ServiceOnLine &&
  MIRROR_TYPES.includes(serviceType) &&
  !isPhoneEdition(edition);
