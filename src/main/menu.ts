/**
 * The host's menus: the application menu and the edit menu that pages pop up over their text fields,
 * with only the entries that the field allows enabled.
 */
import type { MenuItem, ShellWindow } from '../shell';
import { scope } from './log';
import { getShell } from './platform';

const logger = scope('menu');

type EditRole = NonNullable<MenuItem['role']>;

/** The edit menu's entries, in their order. */
export const InputMenu: readonly Readonly<MenuItem & { role: EditRole }>[] = Object.freeze([
  { label: '剪切', role: 'cut' },
  { label: '复制', role: 'copy' },
  { label: '粘贴', role: 'paste' },
  { label: '全选', role: 'selectAll' },
]);

/**
 * Sets the application menu. Only macOS has a menu bar of the application, and this desktop shell
 * offers none; elsewhere the menu is empty, which is what the windows have already.
 */
export function initMenu(platform: NodeJS.Platform = process.platform): void {
  if (platform === 'darwin') logger.warn('the desktop shell has no application menu: none is shown');
}

export interface InputMenuOptions {
  /** The roles that the page allows (names in any case); anything else is ignored. */
  role?: unknown;
  window?: ShellWindow;
}

/** Pops the edit menu up at the pointer in the window; paste stays disabled while the clipboard has no text. */
export async function popupInputMenu(options: InputMenuOptions): Promise<void> {
  const shell = getShell();
  const win = options.window;
  if (!shell || !win || win.isDestroyed()) return void logger.warn('input menu: no window to show it in');
  const roles = new Set(
    (Array.isArray(options.role) ? options.role : [])
      .filter((role): role is string => typeof role === 'string')
      .map((role) => role.toLowerCase()),
  );
  if (roles.has('paste')) {
    let text = '';
    try {
      text = await shell.clipboard.readText();
    } catch (err) {
      logger.warn('reading the clipboard failed', err);
    }
    if (!text) roles.delete('paste');
  }
  const items = InputMenu.map((item) => ({ ...item, enabled: roles.has(item.role.toLowerCase()) }));
  try {
    await shell.menus.popup(win, items);
  } catch (err) {
    logger.error('input menu failed', err);
  }
}
