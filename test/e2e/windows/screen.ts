// What the X screen shows, through the desktop's own tools: windows by title, their names and corners,
// and the override-redirect windows where the browser would draw its own menus and bubbles.
import { execFile } from 'node:child_process';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
export const x = (cmd: string, ...args: string[]): Promise<string> =>
  new Promise((ok) => execFile(cmd, args, (err, stdout) => ok(err ? '' : stdout)));
export const windowByName = async (name: string): Promise<string> =>
  (await x('xdotool', 'search', '--onlyvisible', '--name', `^${name}$`)).split('\n').filter(Boolean)[0] ?? '';
export const wmName = async (wid: string): Promise<string> =>
  /"(.*)"/.exec(await x('xprop', '-id', wid, '_NET_WM_NAME'))?.[1] ?? '';
export const geometry = async (wid: string): Promise<string> =>
  /Absolute upper-left X:\s+(\d+)[\s\S]*Absolute upper-left Y:\s+(\d+)/
    .exec(await x('xwininfo', '-id', wid))
    ?.slice(1)
    .join(',') ?? '';
/** The windows the window manager lists (what panels and pagers show). */
export const listedWindows = async (): Promise<string[]> =>
  (await x('xprop', '-root', '_NET_CLIENT_LIST')).match(/0x[0-9a-f]+/g) ?? [];
/** The override-redirect windows on screen: where the browser draws its own menus and bubbles. */
export const popups = async (): Promise<number> => {
  const tree = await x('xwininfo', '-root', '-children');
  const ids = [...tree.matchAll(/^\s+(0x[0-9a-f]+)/gm)].map((m) => m[1]);
  const infos = await Promise.all(ids.map((id) => x('xwininfo', '-id', id)));
  return infos.filter((i) => /IsViewable/.test(i) && /Override Redirect State: yes/.test(i)).length;
};
