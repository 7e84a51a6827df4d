/** Picks the facade once, when the page loads: bridge-backed under a host, the browser fallback otherwise. */
import { createBridgeNativeAPI } from './bridgeApi';
import { createBrowserNativeAPI } from './browserFallback';
import type { HostBridge, NativeAPIType } from './types';

/** The bridge that the host's script put into the page, when it did. */
export function findHostBridge(scope: unknown = globalThis): HostBridge | undefined {
  const bridge = (scope as { hostBridge?: HostBridge } | undefined)?.hostBridge;
  const channels = bridge?.channels;
  return channels && typeof channels.invoke === 'function' && typeof channels.on === 'function'
    ? bridge
    : undefined;
}

export function createNativeAPI(bridge = findHostBridge()): NativeAPIType {
  return bridge ? createBridgeNativeAPI(bridge) : createBrowserNativeAPI();
}

export const NativeAPI: NativeAPIType = createNativeAPI();
