/** The disk category's listing pane: reaches the open disk, then lists its open folder. */
import { useEffect, useState, type ReactNode } from 'react';
import { shallowEqual } from 'react-redux';
import { getP2PInfo } from '../../../api/p2p/p2pInfo';
import { ServiceStartedEnum } from '../../../common/enums';
import { useAppSelector } from '../../../store/hooks';
import { selectOrvaneState, selectP2PInfo } from '../../../store/serviceState';
import { Loading } from '../../common/Loading';
import { Tips, serviceErrorIcon } from '../../common/Tips';
import type { FilePickerListingProps } from '../types';
import { ServiceFileManager } from './ServiceFileManager';
import styles from '../FilePicker.module.css';

export interface ServiceFilesWrapperProps extends FilePickerListingProps {
  serviceId: number;
  defaultDirectoryPath: string | null;
}

export function ServiceFilesWrapper({
  hidden,
  serviceId,
  defaultDirectoryPath,
  setSelectedFiles,
  ...selection
}: ServiceFilesWrapperProps) {
  const [dir, setDir] = useState(defaultDirectoryPath || '/');
  const [failed, setFailed] = useState(false);
  const { started } = useAppSelector(selectOrvaneState(serviceId), shallowEqual);
  const p2pInfo = useAppSelector(selectP2PInfo(serviceId), shallowEqual);

  useEffect(() => {
    let live = true;
    setFailed(false);
    void getP2PInfo(serviceId).then((res) => {
      if (live && !res.ok) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [serviceId, started]);

  const reachable =
    started !== ServiceStartedEnum.ServiceNotStarted &&
    started !== ServiceStartedEnum.ServiceStopped &&
    started !== ServiceStartedEnum.ServiceOffline &&
    !!p2pInfo;
  useEffect(() => {
    if (!hidden && !reachable) setSelectedFiles([]);
  }, [hidden, reachable, setSelectedFiles]);

  if (hidden) return null;
  let tip: ReactNode = null;
  if (started === ServiceStartedEnum.ServiceNotStarted || started === ServiceStartedEnum.ServiceStopped) {
    tip = <Tips icon={serviceErrorIcon} title="服务未启动!" />;
  } else if (started === ServiceStartedEnum.ServiceOffline) {
    tip = <Tips icon={serviceErrorIcon} title="服务离线!" />;
  } else if (p2pInfo) {
    return (
      <ServiceFileManager
        key={dir}
        serviceId={serviceId}
        p2pInfo={p2pInfo}
        dir={dir}
        openDir={setDir}
        setSelectedFiles={setSelectedFiles}
        {...selection}
      />
    );
  } else if (failed) {
    tip = <Tips icon={serviceErrorIcon} title="获取连接信息失败" />;
  } else {
    tip = <Tips icon={<Loading size={50} />} title="获取连接信息..." />;
  }
  return <div className={styles.paneTip}>{tip}</div>;
}
