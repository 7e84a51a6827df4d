/** The page of an offline service: the device that serves it cannot be reached; "刷新" looks again. */
import toast from 'react-hot-toast';
import { reloadServiceLists, ServiceStatePage } from '../ServiceStatePage';

export async function refreshOfflineService(): Promise<void> {
  await reloadServiceLists(toast.loading('刷新中'), '刷新成功', '刷新失败');
}

export function ServiceOffline() {
  return (
    <ServiceStatePage
      title="服务离线"
      subtitle="请检查启动服务的设备"
      button="刷新"
      onClick={refreshOfflineService}
    />
  );
}
