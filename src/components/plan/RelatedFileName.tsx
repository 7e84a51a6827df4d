/** The icon (or thumbnail) and name of a related file, as the plan modal, the thread and the plans panel show it. */
import { useState } from 'react';
import { useRelatedObjectTool } from '../../api/plan/useRelatedObjectTool';
import { startOfMinute } from '../../store/planState';
import type { PlanRelatedObject } from '../../store/types/plan';
import { OrvaneFileThumbnail } from '../file-icon';
import { RelatedObjectIcon } from './PlanLabels';

export function RelatedFileName({
  relatedObject,
  className,
  thumbnail,
}: {
  relatedObject: PlanRelatedObject;
  className?: string;
  /** Show the disk file's thumbnail, tagged with the minute the row was made. */
  thumbnail?: boolean;
}) {
  const { showInfo, p2pInfo } = useRelatedObjectTool(relatedObject);
  const [tag] = useState(() => String(startOfMinute()));
  return (
    <span className={className ? `related-file-name ${className}` : 'related-file-name'}>
      {thumbnail && relatedObject.service_id ? (
        <OrvaneFileThumbnail
          className="related-file-icon related-file-thumbnail"
          serviceId={relatedObject.service_id}
          serviceFilePath={relatedObject.file_path}
          etag={tag}
          p2pInfo={p2pInfo}
        />
      ) : (
        <RelatedObjectIcon iconName={showInfo.iconName} className="related-file-icon" />
      )}
      <span className="related-file-text" title={showInfo.name}>
        {showInfo.name}
      </span>
    </span>
  );
}
