/*
 * Checks two shell windows from outside the browser: xdotool and xprop act on the X server, and
 * the results are compared with what the shell's own window handles report. Setup opens a
 * frameless, always-on-top window beside an ordinary one and titles both pages, because the
 * helpers find an X window by its title. The tests share these two windows, so a size or position
 * left by one test is still there for the next.
 */
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { ShellWindow } from '../../../src/shell';
import { startHarness, type Harness } from './harness';

// What the window manager sees: frame extents and the stacking state of the X window.
let h: Harness;
let frameless: ShellWindow;
let framed: ShellWindow;

/**
 * The name is matched as a pattern anywhere in a title, so neither test title may contain the
 * other. If several ids are printed, the first line wins.
 */
const xidOf = (title: string): string =>
  execFileSync('xdotool', ['search', '--name', title], { encoding: 'utf8' }).trim().split('\n')[0];
const xprop = (title: string, prop: string): string =>
  execFileSync('xprop', ['-id', xidOf(title), prop], { encoding: 'utf8' });

beforeAll(async () => {
  h = await startHarness({
    firstWindow: {
      route: '/#/frameless',
      width: 500,
      height: 300,
      frameless: true,
      alwaysOnTop: true,
    },
  });
  frameless = h.shell.windows.all()[0];
  framed = await h.shell.windows.create({
    route: '/#/framed',
    width: 400,
    height: 300,
    minWidth: 350,
    minHeight: 250,
  });
  for (const [w, title] of [
    [frameless, 'frameless-window'],
    [framed, 'framed-window'],
  ] as const) {
    await new Promise<void>((r) => w.once('ready-to-show', r));
    await h.eval(w, `document.title = '${title}'`);
  }
  // eval returns once the page has its title, which does not mean that the X window carries it
  // yet. The lookups by name depend on that, hence the pause.
  await new Promise((r) => setTimeout(r, 800));
});

// h is still undefined if setup failed before the harness was up.
afterAll(() => h?.stop());

test('a frameless window has no frame and stays on top; a normal one keeps its frame', () => {
  // The four numbers are the border widths on the left, right, top and bottom, so four zeros mean
  // no decoration at all.
  expect(xprop('frameless-window', '_NET_FRAME_EXTENTS')).toMatch(/= 0, 0, 0, 0/);
  expect(xprop('framed-window', '_NET_FRAME_EXTENTS')).not.toMatch(/= 0, 0, 0, 0/);
  expect(xprop('frameless-window', '_NET_WM_STATE')).toContain('_NET_WM_STATE_ABOVE');
  expect(xprop('framed-window', '_NET_WM_STATE')).not.toContain('_NET_WM_STATE_ABOVE');
});

test('a resize by the window manager is a resize event; below the minimum size it is undone', async () => {
  const sizes: { width: number; height: number }[] = [];
  framed.on('resize', (s) => sizes.push(s));
  execFileSync('xdotool', ['windowsize', '--sync', xidOf('framed-window'), '600', '420']);
  await h.waitFor(() => sizes.length > 0, 'resize event');
  expect(sizes.at(-1)!.width).toBeGreaterThan(550);
  // Both sides are under the minimums given at creation: 200 against 350 and 150 against 250.
  execFileSync('xdotool', ['windowsize', '--sync', xidOf('framed-window'), '200', '150']);
  await h.waitFor(async () => (await framed.getBounds()).width >= 350, 'minimum size kept');
  const b = await framed.getBounds();
  expect(b.width).toBeGreaterThanOrEqual(350);
  expect(b.height).toBeGreaterThanOrEqual(250);
});

test('the drag area moves the window with the pointer', async () => {
  await h.eval(
    frameless,
    `const bar = document.createElement('div');
     bar.id = 'bar';
     bar.style.cssText = 'position:fixed;top:0;left:0;right:0;height:30px;background:#ddd';
     const button = document.createElement('button');
     button.textContent = 'x';
     bar.append(button);
     document.body.append(bar);
     __shell.setDragArea(bar);`,
  );
  // A real pointer (XTEST through xdotool): the page sees screen coordinates, as with a user.
  const drag = (from: { x: number; y: number }, dx: number, dy: number): void => {
    // Five equal steps, 30 ms apart, ending exactly on the target: a dx of 50 gives offsets 10,
    // 20, 30, 40 and 50.
    const steps = [1, 2, 3, 4, 5].flatMap((i) => [
      'mousemove',
      String(from.x + (dx * i) / 5),
      String(from.y + (dy * i) / 5),
      'sleep',
      '0.03',
    ]);
    // The call blocks this process, which also runs the shell's Node side, so work the shell does
    // here in answer to the drag waits until the button is up again.
    execFileSync('xdotool', [
      'mousemove',
      String(from.x),
      String(from.y),
      'mousedown',
      '1',
      ...steps,
      'mouseup',
      '1',
    ]);
  };
  const before = await frameless.getBounds();
  // 15 pixels down is the middle of the 30 pixel bar, and 200 across is clear of the button at its
  // left end.
  drag({ x: before.x + 200, y: before.y + 15 }, 50, 40);
  await h.waitFor(async () => (await frameless.getBounds()).y === before.y + 40, 'window moved');
  const after = await frameless.getBounds();
  expect(after.x - before.x).toBe(50);
  expect(after.y - before.y).toBe(40);
  // A press on a button in the bar is a click, not a drag.
  const box = await h.eval<{ x: number; y: number }>(
    frameless,
    `(({ x, y }) => ({ x, y }))(document.querySelector('#bar button').getBoundingClientRect())`,
  );
  // The button's box is relative to the page. Without a frame the page starts at the window's
  // corner, so adding the window position gives screen coordinates; 3 pixels more lands inside the
  // button.
  drag({ x: after.x + box.x + 3, y: after.y + box.y + 3 }, 60, 30);
  // No event marks a move that should not happen, so a fixed pause gives a wrong one time to show.
  await new Promise((r) => setTimeout(r, 200));
  expect(await frameless.getBounds()).toEqual(after);
});
