// A real X display with a window manager: Xvfb + openbox, for the end-to-end tests and for `npm start`
// on a machine without a display.
import { spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

export interface Display {
  display: string;
  stop(): Promise<void>;
}

/** Xvfb picks a free display number itself and writes it to the pipe given by -displayfd. */
function startXvfb(): Promise<{ xvfb: ChildProcess; display: string }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('timed out waiting for Xvfb')), 10000);
    const fail = (e: Error) => {
      clearTimeout(timer);
      xvfb.kill();
      reject(e);
    };
    xvfb.once('error', fail);
    xvfb.once('exit', (code) => fail(new Error(`Xvfb ended with ${code}`)));
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (!out.includes('\n')) return;
      clearTimeout(timer);
      xvfb.removeAllListeners('exit');
      resolve({ xvfb, display: `:${out.trim()}` });
    });
  });
}

export async function startDisplay(): Promise<Display> {
  const { xvfb, display } = await startXvfb();
  const wm: ChildProcess = spawn('openbox', ['--sm-disable'], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display },
  });
  await sleep(300);
  return {
    display,
    async stop() {
      wm.kill();
      xvfb.kill();
      await sleep(100);
    },
  };
}
