import { ServiceStartedEnum, ServiceTypeEnum } from '../../common/enums';
import { useAppSelector } from '../../store/hooks';
import { selectIsLocalService, selectOrvaneState, selectOrvaneType } from '../../store/serviceState';
import { classNameMerge } from '../../utils/className';
import type { IconComponent, IconProps } from './glyph';
import { Icons } from './registry';
import styles from './ServiceIcon.module.css';

interface ServiceFamily {
  /** The neutral picture; without one, the kind draws by place alone. */
  basic?: IconComponent;
  local: IconComponent;
  remote: IconComponent;
}

const FAMILIES: Partial<Record<ServiceTypeEnum, ServiceFamily>> = {
  // An own disk has no neutral picture of its own: beside its name the edition icon stands instead.
  [ServiceTypeEnum.BasicOrvaneType]: {
    local: Icons.BasicOrvaneLocal,
    remote: Icons.BasicOrvaneRemote,
  },
  [ServiceTypeEnum.BasicOrvaneMirrorType]: {
    basic: Icons.BasicOrvaneMirrorBasic,
    local: Icons.BasicOrvaneMirrorLocal,
    remote: Icons.BasicOrvaneMirrorRemote,
  },
  [ServiceTypeEnum.SubOrvaneType]: {
    basic: Icons.SubOrvaneBasic,
    local: Icons.SubOrvaneLocal,
    remote: Icons.SubOrvaneRemote,
  },
  [ServiceTypeEnum.SubOrvaneMirrorType]: {
    basic: Icons.SubOrvaneMirrorBasic,
    local: Icons.SubOrvaneMirrorLocal,
    remote: Icons.SubOrvaneMirrorRemote,
  },
  [ServiceTypeEnum.ShareOrvaneType]: {
    basic: Icons.ShareOrvaneBasic,
    local: Icons.ShareOrvaneLocal,
    remote: Icons.ShareOrvaneRemote,
  },
  [ServiceTypeEnum.ShareOrvaneMirrorType]: {
    basic: Icons.ShareOrvaneMirrorBasic,
    local: Icons.ShareOrvaneMirrorLocal,
    remote: Icons.ShareOrvaneMirrorRemote,
  },
};

/**
 * The icon of a disk service by its kind and where it runs; `isBasic` asks for the neutral picture that
 * stands beside the service's name. An unknown kind draws an own disk run elsewhere.
 */
export function getServiceIcon(type: ServiceTypeEnum, isLocal: boolean, isBasic: boolean): IconComponent {
  const family = FAMILIES[type];
  if (!family) return Icons.BasicOrvaneRemote;
  if (isBasic && family.basic) return family.basic;
  return isLocal ? family.local : family.remote;
}

export interface ServiceIconProps extends Omit<IconProps, 'type'> {
  serviceId: number;
  /** The kind to draw while the store does not know the service. */
  type?: ServiceTypeEnum;
  /** Counts the service as run here even when this computer's engine does not run it. */
  isLocal?: boolean;
  isBasic?: boolean;
}

/** The icon of a disk service of the store, by id. */
export default function ServiceIcon({
  serviceId,
  type,
  isLocal,
  isBasic = false,
  ...props
}: ServiceIconProps) {
  const serviceType = useAppSelector(selectOrvaneType(serviceId, type));
  const local = useAppSelector(selectIsLocalService(serviceId, isLocal));
  const Component = getServiceIcon(serviceType, local, isBasic);
  return <Component {...props} />;
}

const STATE_CLASSES: Record<ServiceStartedEnum, string> = {
  [ServiceStartedEnum.ServiceNotStarted]: styles.idle,
  [ServiceStartedEnum.ServiceStopped]: styles.idle,
  [ServiceStartedEnum.ServiceOffline]: styles.offline,
  [ServiceStartedEnum.ServiceOnLine]: styles.online,
};

/** The class that colours a service's icon by its run state; an unknown state reads as a fault. */
export function serviceStateClass(started: ServiceStartedEnum): string {
  return STATE_CLASSES[started] ?? styles.offline;
}

export interface ServiceIconWithStateProps extends Omit<IconProps, 'type'> {
  serviceId: number;
}

/** The icon of a disk service in the colour of its run state. */
export function ServiceIconWithState({ serviceId, className, ...props }: ServiceIconWithStateProps) {
  const started = useAppSelector((state) => selectOrvaneState(serviceId)(state).started);
  return (
    <ServiceIcon
      serviceId={serviceId}
      className={classNameMerge(serviceStateClass(started), className)}
      {...props}
    />
  );
}
