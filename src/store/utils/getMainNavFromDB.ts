import type { MainNav } from '../types/navigation';
import { readStore } from './readStore';

/** The last route of each main-window section. */
export function getMainNavFromDB(): MainNav | null {
  return readStore('getMainNavFromDB', (state) => state.navigation.mainNav, null);
}
