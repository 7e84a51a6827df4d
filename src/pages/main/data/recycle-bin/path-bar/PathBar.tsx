/** The path bar of the recycle bin: the disk (back to its files), the bin's root, then the bin's folders. */
import { titleTip } from '../../../../../components/common/titleTip';
import { usePathBar } from '../../../../../components/file-manager/path-bar/crumbs';
import ServiceIcon from '../../../../../components/icons/ServiceIcon';
import { Icons } from '../../../../../components/icons';
import { goToServicePage } from '../../serviceRoutes';
import barStyles from '../../path-bar/PathBar.module.css';

/**
 * Draws the way from the disk down to the current bin folder as clickable steps. The first step
 * leaves the bin for the disk's file manager, while the root and the crumbs hand their path to
 * togglePath. The bar holds no path of its own, so its crumbs follow whatever path the parent
 * passes next.
 */
export interface RecycleBinPathBarProps {
  path: string;
  togglePath: (path: string) => void;
  rootPath: string;
  rootName: string;
  serviceId: number;
  serviceName: string;
}

export function PathBar({
  path,
  togglePath,
  rootPath,
  rootName,
  serviceId,
  serviceName,
}: RecycleBinPathBarProps) {
  // The crumbs come from path and rootPath together, as the root has its own fixed step before
  // them. The returned ref and wheel handler both go on the bar's outer div.
  const { bar, crumbs, onWheel } = usePathBar(path, rootPath);
  return (
    <div ref={bar} className={barStyles.bar} onWheel={onWheel} aria-label="路径">
      <span
        className={barStyles.item}
        role="button"
        onClick={() => goToServicePage('file-manage', serviceId)}
      >
        <ServiceIcon serviceId={serviceId} className={barStyles.icon} />
        <span>{serviceName || '未知'}</span>
        <Icons.Next className={barStyles.next} />
      </span>
      <span
        className={barStyles.item}
        role="button"
        onClick={() => togglePath(rootPath)}
        {...titleTip(rootName)}
      >
        <Icons.RecycleBin className={barStyles.icon} />
        <span>{rootName}</span>
      </span>
      {crumbs.map((crumb) => (
        <span
          key={crumb.path}
          className={barStyles.item}
          role="button"
          onClick={() => togglePath(crumb.path)}
          {...titleTip(crumb.name)}
        >
          <Icons.Next className={barStyles.next} />
          <span>{crumb.name}</span>
        </span>
      ))}
    </div>
  );
}
