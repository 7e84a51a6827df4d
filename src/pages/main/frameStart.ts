/**
 * The main window's background work: the user loop before the frame, and once the frame is shown the
 * start-up refreshes, the bus listeners, the hourly version check, launcher-URL locations, pushed
 * messages and the focus refresh.
 */
import { refreshChatRooms, refreshContacts } from '../../api/contact';
import { refreshEngineList } from '../../api/engine';
import { handlePushMessage } from '../../api/notifications/handlePushMessage';
import { refreshOrvaneChatCommonInfo } from '../../api/orvanechat/commonInfo';
import { refreshPlans } from '../../api/plan/refreshPlans';
import { refreshOrvaneServices, refreshUserInfo } from '../../api/tamrix';
import { refreshUpgradeInfo } from '../../api/upgrade';
import { browseFileByCustomProtocol } from '../../api/window/browseFileByCustomProtocol';
import { NativeAPI } from '../../native';
import { BroadcastBus } from '../../utils/broadcastBus';
import { sleep } from '../../utils/common';
import { events } from '../../utils/events';
import { LOGOUT_BUS_CHANNEL, logout } from '../../utils/logout';
import { refreshEvent } from '../../utils/refreshs';

export const USER_RETRY_MS = 200;
export const UPGRADE_CHECK_MS = 3600000;

let userLoop: Promise<void> | null = null;

/**
 * Reads the user's detail until it succeeds, 200 ms between tries, however long that takes; the loop
 * outlives the page. A second start while one runs joins it.
 */
export function loadUserInfoUntilReady(): Promise<void> {
  userLoop ??= (async () => {
    while (!(await refreshUserInfo()).ok) await sleep(USER_RETRY_MS);
  })().finally(() => {
    userLoop = null;
  });
  return userLoop;
}

async function refreshServiceLists(): Promise<void> {
  await refreshEngineList();
  await refreshOrvaneServices();
}

async function refreshContactLists(): Promise<void> {
  await refreshChatRooms();
  await refreshContacts();
}

/**
 * Each refresh answers a result and never throws, so a failure does not stop the chain. `onListsIn`
 * is told once the disk lists are in (or failed).
 */
async function startUpChain(onListsIn?: () => void): Promise<void> {
  await refreshServiceLists();
  onListsIn?.();
  await refreshContactLists();
  refreshEvent();
  void refreshOrvaneChatCommonInfo();
}

/** Starts the frame's work; the answer ends every listener and timer it started. */
export function startMainFrame(onListsIn?: () => void): () => void {
  let alive = true;
  void startUpChain(onListsIn);

  const listeners: [string, () => void][] = [
    ['REFRESH_KRA_LIST', () => void refreshServiceLists()],
    ['REFRESH_CONTACT_LIST', () => void refreshContactLists()],
    ['PLANS_ALL:REFRESH', () => void refreshPlans({})],
    ['REFRESH_USER_INFO', () => void refreshUserInfo()],
  ];
  for (const [name, listener] of listeners) events.on(name, listener);
  // Another window's logout (a rejected cloud request there) is done here, where the host allows it.
  BroadcastBus.handle(LOGOUT_BUS_CHANNEL, () => logout());

  void refreshUpgradeInfo();
  const upgradeTimer = setInterval(() => void refreshUpgradeInfo(), UPGRADE_CHECK_MS);

  // A record that comes by event wins over the host's answer about a pending one.
  let browseEventCame = false;
  const offBrowse = NativeAPI.onBrowseFile((record) => {
    browseEventCame = true;
    void browseFileByCustomProtocol(record);
  });
  NativeAPI.getBrowseFile().then(
    (res) => {
      if (alive && !browseEventCame && res?.ok && res.data) void browseFileByCustomProtocol(res.data);
    },
    () => undefined,
  );

  const offPush = NativeAPI.onPushEvent((message) => handlePushMessage(message));

  let firstFocus = true;
  const offFocus = NativeAPI.onWindowFocus(() => {
    if (firstFocus) firstFocus = false;
    else refreshEvent(true);
  });

  return () => {
    alive = false;
    for (const [name, listener] of listeners) events.removeListener(name, listener);
    BroadcastBus.removeHandler(LOGOUT_BUS_CHANNEL);
    clearInterval(upgradeTimer);
    offBrowse();
    offPush();
    offFocus();
  };
}
