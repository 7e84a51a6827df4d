/*
 * Hands out the current service tree, or null when reading the store throws.
 */
import type { ServiceTree } from '../types/service';
import { readStore } from './readStore';

export function getServiceTreeFromDb(): ServiceTree | null {
  return readStore('getServiceTreeFromDb', (state) => state.service.serviceTree, null);
}
