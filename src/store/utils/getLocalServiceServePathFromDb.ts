import { readStore } from './readStore';

/** The local folder from which this computer's engine serves the service; "" when it does not run it. */
export function getLocalServiceServePathFromDb(serviceId: number): string {
  return readStore(
    'getLocalServiceServePathFromDb',
    (state) => state.service.engines[serviceId]?.servePath ?? '',
    '',
  );
}
