/**
 * One row of a service list: the expand box, the service icon in its state's colour, the name with the
 * edition or kind icon, and a bottom line by state and kind. The file picker's service list uses it too.
 */
import { memo, type MouseEvent } from 'react';
import { shallowEqual } from 'react-redux';
import { ServiceStartedEnum, ServiceTypeEnum } from '../../../../common/enums';
import { formatSystemLabel } from '../../../../api/tamrix';
import { UserAvatar } from '../../../../components/avatar';
import { Icons } from '../../../../components/icons';
import { EditionIcon } from '../../../../components/icons/EditionIcon';
import { ServiceIconWithState, getServiceIcon } from '../../../../components/icons/ServiceIcon';
import { SystemIcon } from '../../../../components/icons/SystemIcon';
import { useAppSelector } from '../../../../store/hooks';
import {
  selectOrvaneService,
  selectOrvaneUserInfo,
  selectShareOrvaneUserInfo,
} from '../../../../store/serviceState';
import type { OrvaneService } from '../../../../store/types/service';
import { classNameMerge } from '../../../../utils/className';
import styles from './ServiceItemUI.module.css';

export interface ServiceItemUIProps {
  serviceId: number;
  /**
   * When false, the row renders as an empty div with the hidden style instead of leaving the list.
   */
  shown: boolean;
  expand: boolean;
  selected: boolean;
  /**
   * Blocks the row's click only; the expand box and the context menu handler still answer.
   */
  disabled: boolean;
  onClick: (serviceId: number, event: MouseEvent) => void;
  /** None in the file picker, whose rows have no menu. */
  onContextMenu?: (serviceId: number, event: MouseEvent) => void;
  /**
   * Receives the wanted state, not the current one: an expanded row passes false.
   */
  toggleExpand: (serviceId: number, expand: boolean, event: MouseEvent) => void;
  /** The row's element id; none in the data list. */
  elId?: string;
}

/** What a row shows of a service whose record is missing. */
const MISSING: Pick<OrvaneService, 'name' | 'serviceType' | 'started' | 'resource'> = {
  name: '未知',
  serviceType: ServiceTypeEnum.BasicOrvaneType,
  started: ServiceStartedEnum.ServiceNotStarted,
  resource: { os: '', hostname: '' },
};

/**
 * Nesting depth of each kind, turned into the style class of the row: a mirror of a sub disk gets
 * 3 and so `level3`. The `Record` type makes the compiler demand an entry for each new enum
 * member.
 */
const LEVELS: Record<ServiceTypeEnum, 1 | 2 | 3> = {
  [ServiceTypeEnum.BasicOrvaneType]: 1,
  [ServiceTypeEnum.ShareOrvaneType]: 1,
  [ServiceTypeEnum.BasicOrvaneMirrorType]: 2,
  [ServiceTypeEnum.SubOrvaneType]: 2,
  [ServiceTypeEnum.ShareOrvaneMirrorType]: 2,
  [ServiceTypeEnum.SubOrvaneMirrorType]: 3,
};

/**
 * Kinds that get an expand button; a mirror has none, though its empty expand box is still
 * rendered. `clickServiceItem` holds its own list of the same three kinds, so a change here has to
 * be made there too.
 */
const EXPANDABLE = [
  ServiceTypeEnum.BasicOrvaneType,
  ServiceTypeEnum.ShareOrvaneType,
  ServiceTypeEnum.SubOrvaneType,
];

/**
 * Draws avatar and name from one of two user selectors. The choice by `share` is made inside the
 * selector function, so the hook is called once either way, and `shallowEqual` avoids a render
 * when a new object carries the same field values.
 */
function UserLine({ serviceId, share }: { serviceId: number; share: boolean }) {
  const user = useAppSelector(
    (state) => (share ? selectShareOrvaneUserInfo(serviceId) : selectOrvaneUserInfo(serviceId))(state),
    shallowEqual,
  );
  return (
    <>
      <UserAvatar className={styles.avatar} src={user.avatar_link} />
      <span className={styles.bottomText} title={user.displayName}>
        {user.displayName}
      </span>
    </>
  );
}

/**
 * The order of the tests matters: a service that was never started shows that text whatever its
 * kind, so a share disk in that state shows no user. Stopped and offline services pass the first
 * test and get the line of their kind. The parameter has the type of `MISSING`, which lets a real
 * record and the fallback go through the same code.
 */
function BottomLine({ serviceId, service }: { serviceId: number; service: typeof MISSING }) {
  if (service.started === ServiceStartedEnum.ServiceNotStarted) {
    return (
      <>
        <Icons.ServiceNotStart className={styles.bottomIcon} />
        <span className={styles.bottomText}>服务未启动</span>
      </>
    );
  }
  if (service.serviceType === ServiceTypeEnum.ShareOrvaneType)
    return <UserLine serviceId={serviceId} share />;
  if (service.serviceType === ServiceTypeEnum.SubOrvaneType)
    return <UserLine serviceId={serviceId} share={false} />;
  // Reached by basic disks and all mirrors, which show the host they run on. The optional chaining
  // lets a record without `resource` through to the label and the icon.
  const label = formatSystemLabel(service.resource?.hostname, service.resource?.os);
  return (
    <>
      <SystemIcon className={styles.bottomIcon} os={service.resource?.os} />
      <span className={styles.bottomText} title={label}>
        {label}
      </span>
    </>
  );
}

/**
 * Looks up its own record by id, so the parent passes only an id and flags, and a change to
 * another service's record need not render this row. The memo compares the callbacks by identity,
 * so callers should keep them stable.
 */
export const ServiceItemUI = memo(function ServiceItemUI({
  serviceId,
  shown,
  expand,
  selected,
  disabled,
  onClick,
  onContextMenu,
  toggleExpand,
  elId,
}: ServiceItemUIProps) {
  // Stays above the early return for hidden rows, because React needs the same hooks in the same
  // order on every render, also when `shown` flips.
  const record = useAppSelector(selectOrvaneService(serviceId));
  if (!shown) return <div className={styles.hidden} />;
  const service = record ?? MISSING;
  const { serviceType } = service;
  // Drawn for every kind except the basic disk, whose place beside the name is taken by the
  // edition icon.
  const TypeIcon = getServiceIcon(serviceType, false, true);
  // A kind that is not in `LEVELS` at run time falls back to `level1`. A disabled row stops its
  // click instead of ignoring it, so that handlers of enclosing elements do not see it either.
  return (
    <div
      id={elId}
      className={classNameMerge(
        styles.row,
        styles[`level${LEVELS[serviceType] ?? 1}`],
        selected && styles.selected,
        disabled && styles.disabled,
      )}
      data-service-id={serviceId}
      onClick={(event) => (disabled ? event.stopPropagation() : onClick(serviceId, event))}
      onContextMenu={(event) => onContextMenu?.(serviceId, event)}
    >
      <div className={styles.expandBox}>
        {EXPANDABLE.includes(serviceType) ? (
          <span
            className={styles.expand}
            role="button"
            aria-label={expand ? '收起' : '展开'}
            onClick={(event) => toggleExpand(serviceId, !expand, event)}
          >
            {expand ? <Icons.Expand2 /> : <Icons.Collapse2 />}
          </span>
        ) : null}
      </div>
      <ServiceIconWithState serviceId={serviceId} className={styles.serviceIcon} />
      <div className={styles.texts}>
        <div className={styles.top}>
          {serviceType === ServiceTypeEnum.BasicOrvaneType ? (
            <EditionIcon serviceId={serviceId} className={styles.kindIcon} />
          ) : (
            <TypeIcon className={styles.kindIcon} />
          )}
          <span className={styles.name} title={service.name}>
            {service.name}
          </span>
        </div>
        <div className={styles.bottom}>
          <BottomLine serviceId={serviceId} service={service} />
        </div>
      </div>
    </div>
  );
});
