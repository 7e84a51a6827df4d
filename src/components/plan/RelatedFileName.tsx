/** The icon and name of a related file, as the plan modal, the thread and the plans panel show it. */
import { useRelatedObjectTool } from '../../api/plan/useRelatedObjectTool';
import type { PlanRelatedObject } from '../../store/types/plan';
import { RelatedObjectIcon } from './PlanLabels';

export function RelatedFileName({
  relatedObject,
  className,
}: {
  relatedObject: PlanRelatedObject;
  className?: string;
}) {
  const { showInfo } = useRelatedObjectTool(relatedObject);
  return (
    <span className={className ? `related-file-name ${className}` : 'related-file-name'}>
      <RelatedObjectIcon iconName={showInfo.iconName} className="related-file-icon" />
      <span className="related-file-text" title={showInfo.name}>
        {showInfo.name}
      </span>
    </span>
  );
}
