import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MenuItem } from '../shell';
import { setShell } from './platform';
import { createFakeShell, type FakeShell, type FakeWindow } from './testing/fakeShell';
import { popupInputMenu } from './menu';

let shell: FakeShell;
let win: FakeWindow;
let clipboard: string;
let popups: { windowId: number; items: MenuItem[] }[];

beforeEach(async () => {
  shell = createFakeShell({ userDataDir: '/tmp/orvane-menu-test' });
  clipboard = '';
  popups = [];
  shell.clipboard = { readText: async () => clipboard, writeText: async () => undefined };
  shell.menus = { popup: async (w, items) => void popups.push({ windowId: w.id, items }) };
  setShell(shell);
  win = (await shell.windows.create({ route: '/', width: 10, height: 10 })) as FakeWindow;
});

afterEach(() => setShell(undefined));

/** The enabled entries of the last popup, by label. */
function enabled(): string[] {
  return popups
    .at(-1)!
    .items.filter((i) => i.enabled)
    .map((i) => i.label!);
}

describe('popupInputMenu', () => {
  it('shows the four edit entries in order with their roles, in the given window', async () => {
    await popupInputMenu({ role: ['copy'], window: win });
    expect(popups).toHaveLength(1);
    expect(popups[0].windowId).toBe(win.id);
    expect(popups[0].items.map((i) => [i.label, i.role])).toEqual([
      ['剪切', 'cut'],
      ['复制', 'copy'],
      ['粘贴', 'paste'],
      ['全选', 'selectAll'],
    ]);
  });

  it.each([
    [['selectAll'], 'text', ['全选']],
    [['SELECTALL', 'Copy'], 'text', ['复制', '全选']],
    [['cut', 'copy', 'paste', 'selectall'], 'text', ['剪切', '复制', '粘贴', '全选']],
    [['paste'], '', []],
    [['paste', 'selectAll'], '', ['全选']],
    [undefined, 'text', []],
    ['copy', 'text', []],
    [[3, null, 'copy'], 'text', ['复制']],
  ])('roles %j with clipboard %j enable %j', async (role, text, labels) => {
    clipboard = text;
    await popupInputMenu({ role, window: win });
    expect(enabled()).toEqual(labels);
  });

  it('one popup does not leave its entries enabled for the next', async () => {
    await popupInputMenu({ role: ['cut', 'copy'], window: win });
    await popupInputMenu({ role: ['selectAll'], window: win });
    expect(enabled()).toEqual(['全选']);
  });

  it('a clipboard that cannot be read disables paste; a closed window shows nothing', async () => {
    shell.clipboard.readText = async () => {
      throw new Error('no clipboard tool');
    };
    await popupInputMenu({ role: ['paste', 'copy'], window: win });
    expect(enabled()).toEqual(['复制']);
    await win.destroy();
    await popupInputMenu({ role: ['copy'], window: win });
    expect(popups).toHaveLength(1);
  });
});
