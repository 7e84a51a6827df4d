// Online when an interface other than loopback is up with an address.
import { networkInterfaces } from 'node:os';
import type { NetworkState } from './types';

export function hasNetwork(ifaces: ReturnType<typeof networkInterfaces>): boolean {
  return Object.values(ifaces).some((list) => (list ?? []).some((a) => !a.internal));
}

export function createNetworkState(setting?: () => boolean | undefined): NetworkState {
  return {
    isOnline: async () => setting?.() ?? hasNetwork(networkInterfaces()),
  };
}
