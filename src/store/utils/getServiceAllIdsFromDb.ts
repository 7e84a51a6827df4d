import { readStore } from './readStore';

/** Every service id in list order. */
export function getServiceAllIdsFromDb(): number[] {
  return readStore('getServiceAllIdsFromDb', (state) => state.service.allIds, []);
}
