/**
 * The desktop web-shell this host runs on, once started. The host has exactly one; the helpers that
 * act on windows, the web session or the desktop reach it here, as the host would reach its platform.
 */
import type { Shell } from '../shell';

let current: Shell | undefined;

export function setShell(shell: Shell | undefined): void {
  current = shell;
}

/** The started shell, or nothing before the start (and in a second start, which never starts one). */
export function getShell(): Shell | undefined {
  return current;
}
