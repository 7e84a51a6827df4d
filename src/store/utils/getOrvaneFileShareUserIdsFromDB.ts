import { orvaneFileShareUserIds } from '../serviceState';
import { readStore } from './readStore';

/** The users a file of a disk service is shared with, or nothing. */
export function getOrvaneFileShareUserIdsFromDB(serviceId: number, filePath: string): number[] | undefined {
  return readStore(
    'getOrvaneFileShareUserIdsFromDB',
    (state) => orvaneFileShareUserIds(state, serviceId, filePath),
    undefined,
  );
}
