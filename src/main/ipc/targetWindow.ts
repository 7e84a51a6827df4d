/**
 * Which window a window operation acts on, and bringing a window forward from the window that asked.
 */
import type { Json, MessageSender, ShellWindow, WindowManager } from '../../shell';
import { alive } from '../wins';

/** An id given by a page: a number or its text; anything else names no window. */
function windowId(id: Json | undefined): number | undefined {
  const value = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * The window with the given id, or without one (nothing, null or "") the window of the page that sent
 * the request; nothing when that window does not exist (any more).
 */
export function targetWindow(
  windows: Pick<WindowManager, 'fromId'> | undefined,
  sender: MessageSender,
  id?: Json,
): ShellWindow | undefined {
  if (id === undefined || id === null || id === '') return alive(sender.window);
  const wanted = windowId(id);
  return wanted === undefined ? undefined : alive(windows?.fromId(wanted));
}

async function show(win: ShellWindow): Promise<void> {
  if (win.isMinimized()) await win.restore();
  await win.show();
}

/**
 * Brings `target` forward from the sender's window: a hidden or minimised target is first moved to
 * where the sender's window is and centred on that display. With `noShow` nothing is shown (a window
 * just created shows itself once its page has painted).
 */
export async function showWindowFrom(
  sender: MessageSender | undefined,
  target: ShellWindow | undefined,
  noShow = false,
): Promise<void> {
  const from = alive(sender?.window);
  const to = alive(target);
  if (from && to && from !== to) {
    if (!to.isVisible() || to.isMinimized()) {
      const { x, y } = await from.getBounds();
      await to.setBounds({ x, y });
      await to.center();
    }
    if (!noShow) await show(to);
  } else if (from && !to) {
    if (!noShow) await show(from);
  } else if (to && !noShow) {
    await show(to);
  }
}
