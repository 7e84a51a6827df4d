/*
 * Checks which window comes forward and which window an id names, using two windows of a test
 * shell. Each test window records its operations in `ops`, so a case compares the exact calls and
 * their order, and an empty list proves that a window was left alone. Senders are built by hand
 * from a window, as the router would pass them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setShell } from '../platform';
import { startTestShell, type TestWindow } from '../wins/testWindows';
import { showWindowFrom, targetWindow } from './targetWindow';

afterEach(() => setShell(undefined));

/**
 * The two windows start visible at different places, so a recorded `setBounds 100,200` can only
 * come from the sender's position.
 */
async function windows() {
  const shell = startTestShell();
  const make = async (x: number, y: number) => {
    const win = (await shell.windows.create({ route: '', width: 400, height: 300 })) as TestWindow;
    win.bounds = { ...win.bounds, x, y };
    win.visible = true;
    return win;
  };
  return { shell, sender: await make(100, 200), target: await make(900, 50) };
}

const from = (win: TestWindow | undefined) => (win ? { window: win, pageId: win.pageId } : undefined);

describe('showWindowFrom', () => {
  it.each([
    ['a visible target is only shown', 'visible', false, ['show']],
    [
      'a hidden target moves to the sender, is centred and shown',
      'hidden',
      false,
      ['setBounds 100,200', 'center', 'show'],
    ],
    [
      'a minimised target is moved, restored and shown',
      'minimised',
      false,
      ['setBounds 100,200', 'center', 'restore', 'show'],
    ],
    ['no-show places a hidden target without showing it', 'hidden', true, ['setBounds 100,200', 'center']],
    ['no-show leaves a visible target alone', 'visible', true, []],
  ])('%s', async (_case, state, noShow, ops) => {
    const { sender, target } = await windows();
    // The minimised case keeps `visible` true, so being minimised must be enough by itself to have
    // the target moved.
    target.visible = state !== 'hidden';
    target.minimized = state === 'minimised';
    await showWindowFrom(from(sender), target, noShow);
    expect(target.ops).toEqual(ops);
    expect(sender.ops).toEqual([]);
  });

  // `ops` keeps growing through this test, so each expectation lists the earlier calls too.
  it('without a target the sender is shown; without a sender the target; the same window is shown', async () => {
    const { sender, target } = await windows();
    await showWindowFrom(from(sender), undefined);
    expect(sender.ops).toEqual(['show']);
    target.visible = false;
    await showWindowFrom(undefined, target);
    expect(target.ops).toEqual(['show']);
    // With sender and target the same, the moving branch is skipped and the window is shown once,
    // without being placed relative to itself.
    await showWindowFrom(from(sender), sender);
    expect(sender.ops).toEqual(['show', 'show']);
    // No-show also holds back the fallback to the sender, and with neither window nothing happens,
    // so the list stays at two.
    await showWindowFrom(from(sender), undefined, true);
    await showWindowFrom(undefined, undefined);
    expect(sender.ops).toEqual(['show', 'show']);
  });

  it('a destroyed target counts as none', async () => {
    const { sender, target } = await windows();
    // `showWindowFrom` drops a window that is no longer alive, which leaves only the sender to
    // show.
    await target.destroy();
    await showWindowFrom(from(sender), target);
    expect(target.ops).toEqual([]);
    expect(sender.ops).toEqual(['show']);
  });
});

describe('targetWindow', () => {
  it.each([
    ['no id: the sender', undefined, 'sender'],
    ['null: the sender', null, 'sender'],
    ['"": the sender', '', 'sender'],
    ['a number', 'target-id', 'target'],
    ['its text', 'target-text', 'target'],
    ['an unknown id', 999, 'none'],
    ['a text that is no number', 'abc', 'none'],
    ['a fraction', 1.5, 'none'],
    ['a record', { id: 1 }, 'none'],
  ] as const)('%s', async (_case, id, expected) => {
    const { shell, sender, target } = await windows();
    // The text form is padded with blanks on purpose: `Number` ignores them, so it still gives the
    // same id. 'abc' becomes NaN and 1.5 is no integer, so neither reaches the lookup.
    const given = id === 'target-id' ? target.id : id === 'target-text' ? ` ${target.id} ` : id;
    const found = targetWindow(shell.windows, from(sender)!, given);
    expect(found).toBe(expected === 'sender' ? sender : expected === 'target' ? target : undefined);
  });

  it('a sender whose window is gone has no target', async () => {
    const { shell, sender } = await windows();
    await sender.destroy();
    expect(targetWindow(shell.windows, from(sender)!)).toBeUndefined();
  });
});
