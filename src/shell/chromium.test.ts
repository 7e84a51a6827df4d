/*
 * Tests the browser's command line and the detection of a graphics device. Switch lists are built
 * from one shared set of options with single values replaced and then searched for what must or
 * must not be there. Device detection runs against temporary folders in place of /dev.
 */
import { describe, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumSwitches, hasGpuDevice, type SwitchOptions } from './chromium';

/**
 * Has a graphics device, no root and empty lists, so each optional switch seen in a test comes
 * from that test's own overrides.
 */
const base: SwitchOptions = {
  profileDir: '/p',
  firstUrl: 'http://app.localhost/#/login',
  appHost: 'app.localhost',
  hostResolverRules: [],
  trustedSpki: [],
  extraSwitches: [],
  asRoot: false,
  gpuDevice: true,
};

describe('chromium switches', () => {
  test('closed network, app window, app host unresolvable, no window size', () => {
    const s = chromiumSwitches(base);
    expect(s).toContain('--disable-background-networking');
    expect(s).toContain('--remote-debugging-pipe');
    // The start address comes last, after any extra switches.
    expect(s.at(-1)).toBe('--app=http://app.localhost/#/login');
    expect(s).toContain('--host-resolver-rules=MAP app.localhost ~NOTFOUND, MAP *.app.localhost ~NOTFOUND');
    expect(s.some((a) => a.startsWith('--window-size') || a.startsWith('--window-position'))).toBe(false);
    // A hidden first window opens tiny in a corner; the shell sizes it once unmapped.
    expect(chromiumSwitches({ ...base, firstHidden: true })).toEqual(
      expect.arrayContaining(['--window-size=1,1', '--window-position=0,0']),
    );
    // These switches loosen the browser's protection or open a port, so the plain options must not
    // produce them.
    expect(s).not.toContain('--no-sandbox');
    expect(s.some((a) => a.startsWith('--ignore-certificate-errors'))).toBe(false);
    expect(s.some((a) => a.startsWith('--remote-debugging-port'))).toBe(false);
  });

  test('host rules in order, pinned keys only, root and test switches', () => {
    const s = chromiumSwitches({
      ...base,
      hostResolverRules: [
        { from: '*.svc.test:443', to: '127.0.0.1:8443' },
        { from: '*.svc.test', to: '127.0.0.1' },
      ],
      trustedSpki: ['AAAA+/=', 'BBBB'],
      asRoot: true,
      debugPort: 9222,
    });
    // The two app host rules stay in front, and the caller's rules keep their order, here with the
    // port-specific one before the general one.
    expect(s).toContain(
      '--host-resolver-rules=MAP app.localhost ~NOTFOUND, MAP *.app.localhost ~NOTFOUND, MAP *.svc.test:443 127.0.0.1:8443, MAP *.svc.test 127.0.0.1',
    );
    expect(s).toContain('--ignore-certificate-errors-spki-list=AAAA+/=,BBBB');
    expect(s).toEqual(
      expect.arrayContaining(['--no-sandbox', '--test-type', '--remote-debugging-address=127.0.0.1']),
    );
  });

  // In turn: a comma and spaces inside a host name, an empty target, and two keys in one item.
  // Commas separate the items of these switches, so each value is refused, not escaped.
  test.each([
    [{ hostResolverRules: [{ from: 'a.test, MAP * 1.2.3.4', to: '127.0.0.1' }] }],
    [{ hostResolverRules: [{ from: 'a.test', to: '' }] }],
    [{ trustedSpki: ['AAAA,BBBB'] }],
  ])('a value that would smuggle another rule or key is refused', (extra) => {
    expect(() => chromiumSwitches({ ...base, ...extra })).toThrow(/bad/);
  });

  // A DRM node needs a number after 'card' or 'renderD', and a vendor node one after 'nvidia';
  // 'by-path' and 'nvidiactl' therefore do not count.
  test.each([
    [['dri/renderD128', 'dri/card0'], true],
    [['dri/card1'], true],
    [['nvidia0', 'nvidiactl'], true],
    [['dri/by-path', 'nvidiactl', 'null'], false],
    [[], false],
  ])('device nodes %j: a graphics device %s, the GPU switched off without one', (nodes, found) => {
    const dev = mkdtempSync(join(tmpdir(), 'dev-'));
    for (const n of nodes) {
      // The '..' resolves to the node's parent folder, so 'dri/card0' creates 'dri' first.
      mkdirSync(join(dev, n, '..'), { recursive: true });
      // An empty plain file is enough, since detection only reads names.
      writeFileSync(join(dev, n), '');
    }
    expect(hasGpuDevice(dev)).toBe(found);
    // The detected value is fed into the switches, tying both halves together: '--disable-gpu'
    // appears exactly when no device was found.
    expect(chromiumSwitches({ ...base, gpuDevice: found }).includes('--disable-gpu')).toBe(!found);
  });
});
