import type { P2PInfo } from '../../../api/p2p/types';
import { ServiceTypeEnum } from '../../../common/enums';
import ServiceIcon from '../../../components/icons/ServiceIcon';
import { rootNameOf } from './browsePaths';
import { FileBrowse } from './FileBrowse';
import './directoryViewer.css';

export interface DirectoryViewerProps {
  p2pInfo: P2PInfo;
  serviceName?: string;
  serviceType?: number;
  serviceId: number;
  /** The folder the viewer was opened on, ending in "/". */
  serviceFilePath: string;
  roomId: number;
  roomFilePath: string;
}

/** The viewer's own header: the icon of the disk's kind and its name. */
export function ServiceHeader({
  serviceId = 0,
  serviceName = '未知',
  serviceType = ServiceTypeEnum.BasicOrvaneType,
}: {
  serviceId?: number;
  serviceName?: string;
  serviceType?: number;
}) {
  return (
    <div className="browse-service-header">
      <ServiceIcon className="browse-service-icon" serviceId={serviceId} type={serviceType} />
      <span>{serviceName}</span>
    </div>
  );
}

/** A read-only browser of a folder and everything below it. */
export function DirectoryViewer(props: DirectoryViewerProps) {
  const { p2pInfo, serviceName, serviceType, serviceId, serviceFilePath, roomId, roomFilePath } = props;
  return (
    <div className="directory-viewer">
      <ServiceHeader serviceId={serviceId} serviceName={serviceName || undefined} serviceType={serviceType} />
      <FileBrowse
        p2pInfo={p2pInfo}
        rootPath={serviceFilePath}
        rootName={rootNameOf(serviceFilePath, serviceName)}
        serviceId={serviceId}
        roomId={roomId}
        roomRootPath={roomFilePath}
      />
    </div>
  );
}
