/*
 * Checks that the tray class is found in either module shape a loader may produce, and that a
 * module lacking it is rejected.
 */
import { expect, test } from 'vitest';
import { loadSysTray } from './tray';

class Tray {}

test.each([
  ["Node's loader: the whole CommonJS exports as the default", { default: { default: Tray } }],
  ["a bundler's interop: the exports' default as the default", { default: Tray }],
])('the tray class is found under %s', async (_name, mod) => {
  expect(await loadSysTray(async () => mod)).toBe(Tray);
});

test('the real library loads as a class under this loader', async () => {
  // Only loads the package; no helper process is started.
  expect(typeof (await loadSysTray())).toBe('function');
});

test('a module without the class is a clear error', async () => {
  await expect(loadSysTray(async () => ({ default: {} }))).rejects.toThrow(/no tray class/);
});
