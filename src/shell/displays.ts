// Display geometry from the X server: the screen size, and the work area the window manager
// publishes (`_NET_WORKAREA`). One X screen is one display here.
import { execFile } from 'node:child_process';
import type { DisplayInfo, Displays } from './types';

const FALLBACK: DisplayInfo = {
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1080 },
  scaleFactor: 1,
};

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<string | undefined> {
  return new Promise((resolve) =>
    execFile(cmd, args, { env, timeout: 3000 }, (e, out) => resolve(e ? undefined : out)),
  );
}

/** Parses `xdotool getdisplaygeometry` and `xprop -root _NET_WORKAREA` output. */
export function parseDisplay(geometry: string | undefined, workarea: string | undefined): DisplayInfo {
  const g = geometry?.trim().split(/\s+/).map(Number);
  if (!g || g.length < 2 || g.some((n) => !Number.isFinite(n) || n <= 0)) return FALLBACK;
  const bounds = { x: 0, y: 0, width: g[0], height: g[1] };
  const w = workarea
    ?.split('=')[1]
    ?.split(',')
    .slice(0, 4)
    .map((n) => Number(n.trim()));
  const workArea =
    w && w.length === 4 && w.every(Number.isFinite) && w[2] > 0 && w[3] > 0
      ? { x: w[0], y: w[1], width: w[2], height: w[3] }
      : bounds;
  return { bounds, workArea, scaleFactor: 1 };
}

export function createDisplays(env: NodeJS.ProcessEnv = process.env): Displays {
  let cached: { at: number; info: Promise<DisplayInfo> } | undefined;
  const primary = (): Promise<DisplayInfo> => {
    // Geometry rarely changes; a short cache keeps window placement from spawning tools each time.
    if (cached && Date.now() - cached.at < 2000) return cached.info;
    const info = env.DISPLAY
      ? Promise.all([
          run('xdotool', ['getdisplaygeometry'], env),
          run('xprop', ['-root', '_NET_WORKAREA'], env),
        ]).then(([g, w]) => parseDisplay(g, w))
      : Promise.resolve(FALLBACK);
    cached = { at: Date.now(), info };
    return info;
  };
  return { primary, nearest: () => primary() };
}
