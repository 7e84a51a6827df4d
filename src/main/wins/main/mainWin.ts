/**
 * The main window: opened at its last size when that still fits the primary display, hidden rather
 * than closed until the application quits, and kept hidden at a start that asked for no window. The
 * size the user drags it to is saved once the drag has settled; maximising is not saved.
 */
import { debounce } from 'lodash-es';
import type { ShellWindow, Size } from '../../../shell';
import { openWindow, primaryDisplaySize, type WindowHost, type WindowSpec } from '../factory';
import { mainBridge } from './bridge';

const MIN: Size = { width: 900, height: 600 };
const SAVE_DELAY_MS = 500;

/** The size to open at: the saved one where it fits, else the minimum, else 75% of a large display. */
export function mainWinSize(saved: Size, display: Size): Size {
  if (saved.width === 0 || saved.height === 0) {
    const width = Math.floor(display.width * 0.75);
    const height = Math.floor(display.height * 0.75);
    return {
      width: width > MIN.width ? width : MIN.width,
      height: height > MIN.height ? height : MIN.height,
    };
  }
  const fits = (value: number, min: number, max: number) => (value > min && value <= max ? value : min);
  return {
    width: fits(saved.width, MIN.width, display.width),
    height: fits(saved.height, MIN.height, display.height),
  };
}

function savedSize(app: WindowHost): Size {
  const saved = app.$store.get('mainWin');
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { width: number(saved?.width), height: number(saved?.height) };
}

export const MAIN_WINDOW: WindowSpec = {
  kind: 'main',
  slot: '$mainWin',
  title: '沃凡',
  async size(app) {
    const size = mainWinSize(savedSize(app), await primaryDisplaySize());
    app.$store.set('mainWin', size);
    return size;
  },
  minWidth: MIN.width,
  minHeight: MIN.height,
  route: '#/main',
  bridge: mainBridge,
  hidesOnClose: true,
  keepsHiddenStart: true,
  watch(app, win) {
    const save = debounce((size: Size) => app.$store.set('mainWin', size), SAVE_DELAY_MS);
    win.on('resize', (size) => save({ width: size.width, height: size.height }));
    win.on('closed', () => save.flush());
  },
};

export function mainWin(app: WindowHost): Promise<ShellWindow | undefined> {
  return openWindow(app, MAIN_WINDOW);
}
