/**
 * The main window's route, readable and settable from every window: the main window answers two channels
 * of the cross-window request/reply bus with its own router history; every other window asks over them.
 */
import { NativeAPI } from '../../native';
import { BroadcastBus } from '../../utils/broadcastBus';
import { events } from '../../utils/events';

export const GET_MAIN_WIN_PATHNAME_CHANNEL = 'GET_MAIN_WIN_PATHNAME_CHANNEL';
export const PUSH_MAIN_WIN_PATHNAME_CHANNEL = 'PUSH_MAIN_WIN_PATHNAME_CHANNEL';

/** What the utilities need of a router history. */
export interface MainWinHistory {
  location: { pathname: string };
  push(route: string): void;
}

/** Set only in the main window, while its page is shown. */
let mainWinHistory: MainWinHistory | null = null;

/** Closes every modal of this window, then goes to the route unless it is already shown. */
function pushHere(history: MainWinHistory, route: string): true {
  events.emit('HIDE_ALL_MODAL');
  if (history.location.pathname !== route) history.push(route);
  return true;
}

/** In the main window: keeps its history and answers the other windows' route questions. */
export function initMainWinRouterUtils(history: MainWinHistory): void {
  mainWinHistory = history;
  BroadcastBus.handle(GET_MAIN_WIN_PATHNAME_CHANNEL, () => mainWinHistory?.location.pathname ?? '');
  BroadcastBus.handle(PUSH_MAIN_WIN_PATHNAME_CHANNEL, (route: unknown) =>
    mainWinHistory && typeof route === 'string' ? pushHere(mainWinHistory, route) : false,
  );
}

export function destroyMainWinRouterUtils(): void {
  BroadcastBus.removeHandler(GET_MAIN_WIN_PATHNAME_CHANNEL);
  BroadcastBus.removeHandler(PUSH_MAIN_WIN_PATHNAME_CHANNEL);
  mainWinHistory = null;
}

/** The main window's current route; "" when it cannot be had. */
export async function getMainWinPathname(): Promise<string> {
  try {
    if (mainWinHistory) return mainWinHistory.location.pathname;
    const route = await BroadcastBus.invoke<unknown>(GET_MAIN_WIN_PATHNAME_CHANNEL);
    return typeof route === 'string' ? route : '';
  } catch (e) {
    console.error('getMainWinPathname', e);
    return '';
  }
}

/** Shows the main window at the route; answers whether the main window took it. */
export async function pushMainWinPathname(route: string): Promise<boolean> {
  try {
    NativeAPI.openMainWin();
    if (mainWinHistory) return pushHere(mainWinHistory, route);
    return (await BroadcastBus.invoke<unknown>(PUSH_MAIN_WIN_PATHNAME_CHANNEL, route)) === true;
  } catch (e) {
    console.error('pushMainWinPathname', e);
    return false;
  }
}
