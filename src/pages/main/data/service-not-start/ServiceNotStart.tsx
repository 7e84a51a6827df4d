/** The page of a stopped service: its service channel is closed; "打开通道" opens it again. */
import toast from 'react-hot-toast';
import { resumeService } from '../../../../api/tamrix';
import { reloadServiceLists, ServiceStatePage } from '../ServiceStatePage';

export async function openServiceChannel(serviceId: number): Promise<void> {
  const toastId = toast.loading('启动中');
  if (!(await resumeService(serviceId)).ok) {
    toast.error('启动失败', { id: toastId });
    return;
  }
  await reloadServiceLists(toastId, '启动成功', '启动失败');
}

export function ServiceNotStart() {
  return (
    <ServiceStatePage
      title="服务通道未打开"
      subtitle="请打开服务通道"
      button="打开通道"
      onClick={openServiceChannel}
    />
  );
}
