/** Unbinding a disk service from the computer that serves it: stop it, give it back its default name. */
import toast from 'react-hot-toast';
import { stopEngine } from '../../../../api/engine';
import { modifyServiceName, stopService } from '../../../../api/tamrix';
import type { EngineInfo, OrvaneService } from '../../../../store/types/service';
import { reloadAfterServiceChange } from '../reloadServiceLists';

/**
 * A service that this computer's engine runs is stopped there by its engine subdomain; any other through
 * the cloud. A start here may have named the service after its folder, so a stopped service is renamed
 * back to its subdomain; that rename's outcome does not change what the user is told.
 */
export async function unbindService(service: OrvaneService, engine: EngineInfo | undefined): Promise<void> {
  const toastId = toast.loading('解绑中');
  const stopped = engine ? await stopEngine(engine.subdomain) : await stopService(service.id);
  if (stopped.ok) await modifyServiceName(service.id, service.subdomain);
  await reloadAfterServiceChange();
  if (stopped.ok) toast.success('解绑成功', { id: toastId });
  else toast.error('解绑失败', { id: toastId });
}
