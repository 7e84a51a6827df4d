/** The service's name with its edition or kind icon; a click on the name opens the service like its row. */
import { ServiceTypeEnum } from '../../../../../common/enums';
import { EditionIcon } from '../../../../../components/icons/EditionIcon';
import { getServiceIcon } from '../../../../../components/icons/ServiceIcon';
import { useAppSelector } from '../../../../../store/hooks';
import { selectOrvaneName, selectOrvaneType } from '../../../../../store/serviceState';
import { events } from '../../../../../utils/events';
import { CLICK_SERVICE_ITEM_EVENT } from '../../data-list/clickServiceItem';
import styles from '../ServiceHeader.module.css';

/**
 * The click doesn't navigate by itself: it emits the same event as a name in the sub-disk table,
 * and the event's listeners decide what opens. A basic disk gets EditionIcon; the other types,
 * mirrors included, get the icon chosen by type.
 */
export function NameLabel({ serviceId }: { serviceId: number }) {
  const name = useAppSelector(selectOrvaneName(serviceId));
  const serviceType = useAppSelector(selectOrvaneType(serviceId));
  // Looked up on each render, even for a basic disk that doesn't use it. The capital letter
  // matters: JSX would read a lowercase name as an HTML tag.
  const KindIcon = getServiceIcon(serviceType, false, true);
  return (
    <div className={styles.nameLabel}>
      {serviceType === ServiceTypeEnum.BasicOrvaneType ? (
        <EditionIcon serviceId={serviceId} className={styles.nameIcon} />
      ) : (
        <KindIcon className={styles.nameIcon} />
      )}
      <span
        className={styles.name}
        title={name}
        role="button"
        onClick={() => events.emit(CLICK_SERVICE_ITEM_EVENT, serviceId)}
      >
        {name}
      </span>
    </div>
  );
}
