// Doubles of the desktop services for tests: each call is recorded; `answers` scripts the results.
import { createEmitter } from './events';
import type { DesktopServices, RecordedCall, RecordingServices, Tray } from './types';

/**
 * The emitter takes a logger; this one drops whatever it is given, so test output stays clear.
 */
const quiet = { debug() {}, info() {}, warn() {}, error() {} };

/** Displays of one 1920×1080 screen at the origin, scale 1, for every question. */
export function oneScreen(): DesktopServices['displays'] {
  // Built anew on each call, so a test that alters one answer does not change the next.
  const screen = () => ({
    bounds: { x: 0, y: 0, width: 1920, height: 1080 },
    workArea: { x: 0, y: 0, width: 1920, height: 1080 },
    scaleFactor: 1,
  });
  return { primary: async () => screen(), nearest: async () => screen() };
}

/**
 * The doubles share `calls` and `answers` through this closure, and both are handed to the test.
 * Answers are read at the moment of a call, so a test may change them between two calls.
 */
export function createRecordingServices(): RecordingServices {
  const calls: RecordedCall[] = [];
  const rec = (service: keyof DesktopServices, method: string, ...args: unknown[]): void => {
    calls.push({ service, method, args });
  };
  // The defaults stand for an uneventful desktop: the open dialog is cancelled, the network is up
  // and an elevated command ends with code 0.
  const answers: RecordingServices['answers'] = {
    openDialog: { canceled: true, paths: [] },
    clipboardText: '',
    online: true,
    exec: { code: 0, stdout: '', stderr: '' },
  };
  const theme = createEmitter<{ change: (dark: boolean) => void }>(quiet, 'theme');
  return {
    calls,
    answers,
    dialogs: {
      // The comma expression records the call first and then yields the scripted answer.
      showOpen: async (o) => (rec('dialogs', 'showOpen', o), answers.openDialog),
      showError: async (title, message, timeoutMs) => rec('dialogs', 'showError', title, message, timeoutMs),
    },
    notifications: {
      show: async (o) => {
        // The replaced notification is kept as its id alone, undefined when there is none, so
        // records compare as plain data.
        rec('notifications', 'show', {
          title: o.title,
          body: o.body,
          icon: o.icon,
          replaces: o.replaces?.id,
        });
        // Counted after the call is recorded, so the first id is 1 and a third show gets 3, even
        // if the earlier ones were closed. Emptying `calls` starts the numbers again.
        const id = calls.filter((c) => c.service === 'notifications' && c.method === 'show').length;
        return { id, close: async () => rec('notifications', 'close', id) };
      },
    },
    tray: {
      async create(o) {
        rec('tray', 'create', { icon: o.icon, tooltip: o.tooltip, menu: o.menu.map((m) => m.label) });
        let destroyed = false;
        const tray: Tray = {
          setImage: async (icon) => rec('tray', 'setImage', icon),
          setTooltip: async (t) => rec('tray', 'setTooltip', t),
          setMenu: async (menu) =>
            rec(
              'tray',
              'setMenu',
              menu.map((m) => m.label),
            ),
          getBounds: () => undefined,
          // The flag belongs to this one tray; destroying it twice records two calls.
          destroy: () => ((destroyed = true), rec('tray', 'destroy')),
          isDestroyed: () => destroyed,
        };
        return tray;
      },
    },
    menus: {
      popup: async (window, items) =>
        rec(
          'menus',
          'popup',
          window.id,
          items.map((i) => ({ label: i.label, role: i.role, enabled: i.enabled !== false })),
        ),
    },
    clipboard: {
      readText: async () => (rec('clipboard', 'readText'), answers.clipboardText),
      writeText: async (t) => {
        rec('clipboard', 'writeText', t);
        // A written text becomes the next read's answer: after writing "a", readText gives "a".
        answers.clipboardText = t;
      },
    },
    opener: {
      openExternal: async (url) => rec('opener', 'openExternal', url),
      openPath: async (path) => rec('opener', 'openPath', path),
      showItemInFolder: async (path) => rec('opener', 'showItemInFolder', path),
    },
    elevation: { run: async (argv) => (rec('elevation', 'run', argv), answers.exec) },
    network: { isOnline: async () => (rec('network', 'isOnline'), answers.online) },
    displays: oneScreen(),
    theme: { shouldUseDark: () => false, onChange: (fn) => theme.on('change', fn) },
  };
}
