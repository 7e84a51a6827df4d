import type { OrvaneService } from '../types/service';
import { readStore } from './readStore';

/** The disk service of an id, or nothing. */
export function getServiceFromDb(serviceId: number): OrvaneService | undefined {
  return readStore('getServiceFromDb', (state) => state.service.services[serviceId], undefined);
}
