// The host from source, with a control channel for the tests: it builds the one application object as
// the entry does, then runs the methods the parent process asks for (what the pages' messages and the
// tray will ask once their handlers exist).
import { buildConfig } from '../../../scripts/buildConfig.mjs';

(globalThis as Record<string, unknown>).__ORVANE_BUILD__ = buildConfig();
const { registerProcessEvents } = await import('../../../src/main/events');
const { TamrixApp } = await import('../../../src/main/tamrixApp');

registerProcessEvents();
const app = new TamrixApp();
const methods = app as unknown as Record<string, (...args: unknown[]) => unknown>;

// "started" waits for the start-up chain, as the pages' messages do (their handlers come after it).
process.on('message', async (msg: { id: string; method: string; args: unknown[] }) => {
  try {
    const result = msg.method === 'started' ? await app.started : await methods[msg.method](...msg.args);
    process.send?.({ id: msg.id, result: JSON.parse(JSON.stringify(result ?? null)) });
  } catch (err) {
    process.send?.({ id: msg.id, error: String(err) });
  }
});
