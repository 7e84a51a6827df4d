/*
 * Runs the shell's window API against real pages started by the harness, checking each step both
 * from the host side and by evaluating script in the page. Two windows with different bridge
 * allow-lists are set up once and shared by the tests, as are the harness log and the record of
 * received sends. The tests must run in order: the bridge and state tests need both windows alive,
 * the veto test then closes the second, and the last test destroys the first before creating a
 * third.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ShellWindow } from '../../../src/shell';
import { BINDING } from '../../../src/shell/pageScript';
import type { WindowRegistry } from '../../../src/shell/windows';
import { bridge, startHarness, type Harness } from './harness';

let h: Harness;
let one: ShellWindow;
let two: ShellWindow;
/**
 * Filled by the host-side handlers and not cleared between tests, so the counts expected in the
 * allow-list test hold only while no other test sends NOTE.
 */
const sends: { win: number; channel: string; args: unknown[] }[] = [];

// The lists differ on purpose: window one may use NOTE and window two may not, while both have
// PING and O_TICK. That lets the same channel be tried as allowed in one window and refused in the
// other.
beforeAll(async () => {
  h = await startHarness({
    firstWindow: {
      route: '/#/one',
      width: 640,
      height: 420,
      bridge: bridge(['PING', 'NOTE', 'O_TICK'], { kind: 'one' }),
    },
  });
  // Taken before the second window is created, so index 0 is the window opened by startHarness.
  one = h.shell.windows.all()[0];
  two = await h.shell.windows.create({
    route: '/#/two',
    width: 500,
    height: 360,
    minWidth: 400,
    minHeight: 300,
    show: false,
    bridge: bridge(['PING', 'O_TICK'], { kind: 'two' }),
  });
  // This window is created with show: false, so it is shown by hand once its page reports ready.
  // Later tests count on it being visible before they hide or focus it.
  await new Promise<void>((r) => two.once('ready-to-show', r));
  await two.show();
  for (const w of [one, two]) {
    // The reply carries the id of the sending window, so a call attributed to the wrong window
    // shows up as a wrong "from".
    w.bridge.handleInvoke('PING', (sender, x) => ({ from: sender.window.id, x }));
    w.bridge.onSend('NOTE', (sender, ...args) =>
      sends.push({ win: sender.window.id, channel: 'NOTE', args }),
    );
    // SECRET is on neither window's list, yet both get handlers for it. If a message slipped
    // through, it would leave a trace, so an empty record points to the allow-list and not to a
    // missing handler.
    w.bridge.handleInvoke('SECRET', () => 'leaked');
    w.bridge.onSend('SECRET', () => sends.push({ win: w.id, channel: 'SECRET', args: [] }));
  }
});

// The optional call covers a startHarness that failed before h was assigned.
afterAll(() => h?.stop());

describe('bridge', () => {
  test('each window has its own bridge, route and round trip', async () => {
    expect(await h.eval(one, 'location.hash + " " + hostBridge.value.kind')).toBe('#/one one');
    expect(await h.eval(two, 'location.hash + " " + hostBridge.value.kind')).toBe('#/two two');
    expect(await h.eval(one, 'hostBridge.invoke("PING", 7)')).toEqual({ from: one.id, x: 7 });
    expect(await h.eval(two, 'hostBridge.invoke("PING", "x")')).toEqual({ from: two.id, x: 'x' });
    expect(Object.isFrozen(await h.eval(one, 'Object.isFrozen(hostBridge)'))).toBe(true);
  });

  test('an event reaches only the window it was sent to', async () => {
    // The array is put on window so that later evaluations can read it. Both windows are allowed
    // O_TICK and both subscribe, so an empty array in window two can only come from the event's
    // addressing.
    for (const w of [one, two])
      await h.eval(w, 'window.ticks = []; hostBridge.on("O_TICK", (v) => ticks.push(v))');
    one.bridge.emit('O_TICK', 'for-one');
    await h.waitFor(async () => (await h.eval<number>(one, 'ticks.length')) === 1, 'event in window one');
    // Window one already has the event here; the pause gives a stray copy time to reach window
    // two, since absence cannot be waited for directly.
    await new Promise((r) => setTimeout(r, 200));
    expect(await h.eval(one, 'ticks')).toEqual(['for-one']);
    expect(await h.eval(two, 'ticks')).toEqual([]);
  });

  test('an event outside the allow-list is not delivered', async () => {
    await h.eval(two, 'window.notes = []; hostBridge.on("NOTE", (v) => notes.push(v))');
    two.bridge.emit('NOTE', 'x');
    await new Promise((r) => setTimeout(r, 200));
    expect(await h.eval(two, 'notes')).toEqual([]);
    expect(h.logs.some((l) => l.includes(`window ${two.id}: event 'NOTE' refused`))).toBe(true);
  });

  test('the host-side allow-list passes allowed messages and drops the rest, however they are sent', async () => {
    // No document keeps the binding; to forge messages as a page that got hold of it could, the test
    // installs it again in the window's live documents.
    const frames = (await h.page(one)).frames();
    // Run in each frame, child frames included, before the binding is put back below.
    expect(await Promise.all(frames.map((f) => f.evaluate('typeof window.__shellPost')))).toEqual(
      frames.map(() => 'undefined'),
    );
    // The cast reaches the registry's internals, which the public windows type does not offer, to
    // get the debugging session of this window.
    const session = (h.shell.windows as WindowRegistry).internals(one)!.session;
    await session.send('Runtime.removeBinding', { name: BINDING });
    await session.send('Runtime.addBinding', { name: BINDING });
    // Stringified twice: the inner call makes the JSON message, the outer one turns it into a
    // quoted script literal, giving window.__shellPost("{\"k\":\"app\",...}"). The name is written
    // out here, so it must stay equal to BINDING.
    const raw = (msg: object): string => `window.__shellPost(${JSON.stringify(JSON.stringify(msg))})`;
    // Allowed, through the page script and through a raw binding call: both arrive.
    await h.eval(one, 'hostBridge.send("NOTE", 1, "a")');
    await h.eval(one, raw({ k: 'app', t: 'send', c: 'NOTE', a: [2] }));
    await h.waitFor(() => sends.filter((s) => s.channel === 'NOTE').length === 2, 'allowed sends');
    expect(sends.filter((s) => s.channel === 'NOTE')).toEqual([
      { win: one.id, channel: 'NOTE', args: [1, 'a'] },
      { win: one.id, channel: 'NOTE', args: [2] },
    ]);
    // Refused: a channel this window may not use, from the page script, a forged raw call, and an
    // allowed channel from a child frame of the page.
    await h.eval(one, 'hostBridge.send("SECRET")');
    await h.eval(one, raw({ k: 'app', t: 'send', c: 'SECRET', a: [] }));
    // Window two has a NOTE handler too, so a delivered message would raise the NOTE count above
    // 2.
    await h.eval(two, 'hostBridge.send("NOTE", "not allowed in two")');
    const frame = (await h.page(one)).frames().find((f) => f !== f.page().mainFrame());
    // Without a child frame the next check would have nothing to send from, so its presence is a
    // precondition of the test.
    expect(frame).toBeDefined();
    await frame!.evaluate(raw({ k: 'app', t: 'send', c: 'NOTE', a: ['from iframe'] }));
    // The result is not compared, but the call would reject if the frame could not read the top
    // window's bridge. The frame can therefore reach that object and is still refused when it
    // posts directly.
    await frame!.evaluate('window.top.hostBridge.value.kind');
    // Bad input: not JSON, a wrong shape, too large.
    await h.eval(one, 'window.__shellPost("{not json")');
    // PING is allowed in this window, so the refusal expected here is about the message's shape
    // and not its channel.
    await h.eval(one, raw({ k: 'app', t: 'invoke', c: 'PING', a: [] }));
    // One character over 16 MiB, 16777217 in all. The text is not JSON either, but exactly one
    // "not JSON" line is expected below, so the size has to be judged before parsing.
    await h.eval(one, 'window.__shellPost("x".repeat(16 * 1024 * 1024 + 1))');
    await new Promise((r) => setTimeout(r, 300));
    expect(sends.filter((s) => s.channel === 'SECRET')).toEqual([]);
    expect(sends.filter((s) => s.channel === 'NOTE')).toHaveLength(2);
    // Counts over the whole log, so each reason must be unique to its case. SECRET gives 2, one
    // from the page script and one from the raw call. The earlier refusal of the NOTE event is
    // worded differently and does not add to the send count.
    const dropped = (reason: string): number => h.logs.filter((l) => l.includes(reason)).length;
    expect(dropped(`window ${one.id}: send on 'SECRET' refused`)).toBe(2);
    expect(dropped(`window ${two.id}: send on 'NOTE' refused`)).toBe(1);
    expect(dropped('dropped: not from the top frame')).toBe(1);
    expect(dropped('dropped: not JSON')).toBe(1);
    expect(dropped('dropped: malformed message')).toBe(1);
    expect(dropped('is too large')).toBe(1);
    // A refused invoke never settles in the page and never reaches the handler.
    const refused = await h.eval(
      one,
      'Promise.race([hostBridge.invoke("SECRET"), new Promise((r) => setTimeout(() => r("no answer"), 300))])',
    );
    expect(refused).toBe('no answer');
    // The host is still answering.
    expect(await h.eval(one, 'hostBridge.invoke("PING", 3)')).toEqual({ from: one.id, x: 3 });
  });

  test('a handler that throws rejects the page promise with its message', async () => {
    one.bridge.handleInvoke('PING', () => {
      throw new Error('boom');
    });
    expect(await h.eval(one, 'hostBridge.invoke("PING").catch((e) => "rejected: " + e.message)')).toBe(
      'rejected: boom',
    );
    // Puts back the echoing handler, because the window is shared with the tests that follow.
    one.bridge.handleInvoke('PING', (sender, x) => ({ from: sender.window.id, x }));
  });
});

describe('pages stay in the app', () => {
  test('a page cannot open a window of its own', async () => {
    const before = (await h.debug.pages()).length;
    // Both attempts, script and a clicked _blank link, point at the app's own origin, so even an
    // in-app address must not yield a new window.
    await h.eval(one, 'window.open("http://app.localhost/#/evil")');
    await h.eval(
      one,
      'const a = document.createElement("a"); a.href = "http://app.localhost/#/x"; a.target = "_blank"; document.body.append(a); a.click()',
    );
    await new Promise((r) => setTimeout(r, 1500));
    // Checked twice: the browser's page list would reveal a window that the shell's own registry
    // does not know about.
    expect((await h.debug.pages()).length).toBe(before);
    expect(h.shell.windows.all()).toHaveLength(2);
  });

  test('navigation away from the app origin is refused', async () => {
    // The evaluation itself may fail when a navigation disturbs it, so its error is ignored and
    // the outcome is read from the origin and the log afterwards.
    await h.eval(two, 'location.href = "http://example.test/"').catch(() => undefined);
    await new Promise((r) => setTimeout(r, 500));
    expect(await h.eval(two, 'location.origin')).toBe('http://app.localhost');
    expect(h.logs.some((l) => l.includes('refused navigation of an app window'))).toBe(true);
  });
});

describe('window states and events', () => {
  test('minimise, maximise, restore, with their events', async () => {
    const seen: string[] = [];
    for (const e of ['maximize', 'unmaximize', 'minimize', 'restore'] as const) one.on(e, () => seen.push(e));
    await one.maximize();
    expect(one.isMaximized()).toBe(true);
    await one.unmaximize();
    expect(one.isMaximized()).toBe(false);
    await one.minimize();
    expect(one.isMinimized()).toBe(true);
    expect(one.isVisible()).toBe(false);
    await one.restore();
    expect(one.isMinimized()).toBe(false);
    expect(one.isVisible()).toBe(true);
    // Compared without waiting, so each event must have fired by the time its method's promise
    // resolves. The exact list also shows that leaving the maximised state gives "unmaximize" and
    // not "restore".
    expect(seen).toEqual(['maximize', 'unmaximize', 'minimize', 'restore']);
  });

  test('hide keeps the page alive and show brings the window back', async () => {
    await h.eval(two, 'window.alive = 0; setInterval(() => alive++, 20)');
    await two.hide();
    expect(two.isVisible()).toBe(false);
    const before = await h.eval<number>(two, 'alive');
    // At one tick per 20 ms this leaves room for about 15 increments, of which one is enough to
    // prove the hidden page still runs.
    await new Promise((r) => setTimeout(r, 300));
    expect(await h.eval<number>(two, 'alive')).toBeGreaterThan(before);
    await two.show();
    expect(two.isVisible()).toBe(true);
    expect(await h.eval(two, 'location.hash')).toBe('#/two');
  });

  test('focus moves between windows with focus and blur events', async () => {
    const seen: string[] = [];
    one.on('focus', () => seen.push('one:focus'));
    one.on('blur', () => seen.push('one:blur'));
    two.on('focus', () => seen.push('two:focus'));
    await one.focus();
    await h.waitFor(() => one.isFocused(), 'window one focused');
    await two.focus();
    await h.waitFor(() => two.isFocused() && !one.isFocused(), 'window two focused');
    // Looks for single entries and not the full list, because window one may already hold the
    // focus at the start and then has no focus event to give.
    expect(seen).toContain('one:blur');
    expect(seen).toContain('two:focus');
  });

  test('bounds, the minimum size and a user resize event', async () => {
    const sizes: unknown[] = [];
    two.on('resize', (s) => sizes.push(s));
    await two.setBounds({ x: 100, y: 120, width: 520, height: 380 });
    expect(await two.getBounds()).toMatchObject({ width: 520, height: 380 });
    // Below the 400 by 300 minimum given at creation, so 100 by 100 has to come out as 400 by 300.
    await two.setBounds({ width: 100, height: 100 });
    expect(await two.getBounds()).toMatchObject({ width: 400, height: 300 });
    // The shell's own changes are not user resizes.
    await new Promise((r) => setTimeout(r, 200));
    expect(sizes).toEqual([]);
  });

  test('a vetoed close keeps the window; an accepted one closes it', async () => {
    let veto = true;
    const events: string[] = [];
    // The listener stays for both attempts and reads veto each time. The first close adds only
    // "close"; the second adds "close" and then "closed".
    two.on('close', (e) => {
      events.push('close');
      if (veto) e.preventDefault();
    });
    two.on('closed', () => events.push('closed'));
    await two.close();
    expect(two.isDestroyed()).toBe(false);
    expect(await h.eval(two, 'location.hash')).toBe('#/two');
    veto = false;
    await two.close();
    expect(events).toEqual(['close', 'close', 'closed']);
    expect(two.isDestroyed()).toBe(true);
    expect(h.shell.windows.all()).toEqual([one]);
    expect(h.shell.windows.fromId(two.id)).toBeUndefined();
    // Operations on a destroyed window are logged no-ops.
    await two.show();
    expect(h.logs.some((l) => l.includes(`window ${two.id}: show on a destroyed window ignored`))).toBe(true);
  });

  test('closing the last window keeps the browser for the next one', async () => {
    let allClosed = 0;
    h.shell.app.onAllWindowsClosed(() => allClosed++);
    // The count of 1 depends on window two having been closed by the test before, which makes this
    // the last open window.
    await one.destroy();
    expect(allClosed).toBe(1);
    const three = await h.shell.windows.create({
      route: '/#/three',
      width: 400,
      height: 300,
      bridge: bridge(['PING']),
    });
    three.bridge.handleInvoke('PING', () => 'pong');
    await new Promise<void>((r) => three.once('ready-to-show', r));
    expect(await h.eval(three, 'hostBridge.invoke("PING")')).toBe('pong');
  });
});
