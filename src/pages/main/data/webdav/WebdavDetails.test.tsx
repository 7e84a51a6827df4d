// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import toast from 'react-hot-toast';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalHosts } from '../../../../api/testkit/localCloud';
import type { LocalServer, Reply } from '../../../../api/testkit/localServer';
import { signIn } from '../../../../api/testkit/session';
import { ServiceStartedEnum as S } from '../../../../common/enums';
import { loadServices, renderAt } from '../dataTestKit';

/**
 * vi.mock factories run before the ordinary top-level code, so the spies they hand out must be
 * created by vi.hoisted. The catalogue test reads the same object to see which link went to the
 * browser.
 */
const native = vi.hoisted(() => ({ openExternal: vi.fn(), logout: vi.fn() }));
vi.mock('../../../../native', () => ({ NativeAPI: native }));
vi.mock('../../../../common/tamrix', async (original) => {
  const { localOrigins } = await import('../../../../api/testkit/localCloud');
  return {
    ...(await original<object>()),
    // A getter looks the origin up at each use. The local server starts in beforeAll, after the
    // imports have run, so a plain property could fix the address before there is one.
    get CDN_API() {
      return `${localOrigins.hosts}/cdn`;
    },
  };
});
vi.mock('../../../../api/tamrix', async (original) =>
  (await import('../../../../api/testkit/localCloud')).withLocalHosts(await original()),
);

import { WebdavDetails } from './WebdavDetails';

const SETTINGS = 'GET /s101/api/webdav-settings';
const STORE = 'POST /s101/api/webdav-settings';
/**
 * Two entries point nowhere on purpose: the category id 'ghost' has no record under categorys, and
 * the app id 'gone' has none under apps. The catalogue test expects both to be left out without
 * disturbing the order of the rest.
 */
const catalogue = {
  version: '7',
  categoryIds: ['pc', 'ghost', 'phone'],
  categorys: { pc: { name: '电脑', apps: ['a', 'gone', 'b'] }, phone: { name: '手机', apps: ['c'] } },
  apps: {
    a: { name: '甲', icon: 'a.png', link: 'https://a.test/' },
    b: { name: '乙', icon: 'b.png', link: 'https://b.test/' },
    c: { name: '丙', icon: 'c.png', link: 'https://c.test/' },
  },
  appIconUrlPrefix: 'https://icons.test/',
};
/**
 * The given fields are spread last, so a test names only what differs from a complete,
 * switched-off account.
 */
const settings = (fields: object = {}): Reply => ({
  body: { address: 's101.orvane.test/dav', enable: false, username: 'me', password: 'pw1', ...fields },
});

let hosts: LocalServer;
beforeAll(async () => {
  hosts = await startLocalHosts();
  // happy-dom's fetch applies the same-origin policy, and the local server answers at an origin
  // other than the page's.
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
});
afterAll(() => hosts.close());
beforeEach(() => {
  // One server serves the whole file, so routes and recorded requests are emptied before each
  // test; otherwise sent() would count requests of earlier tests. The settings route has no
  // default here: each test gives its own.
  hosts.routes.clear();
  hosts.requests.length = 0;
  hosts.route('GET /cdn/tamrix/webdav-app/v1.json', { body: catalogue });
  hosts.route(STORE, { body: 'ok' });
  signIn();
  // configurable lets the next beforeEach define the property again; without it the second test
  // would fail with a TypeError. The fresh spy also starts with no calls.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn() }, configurable: true });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const open = () => renderAt(<WebdavDetails />, '/main/data/webdav/101/', 'webdav/:serviceId/*');
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * The query string is cut off before the comparison, so a key has the same "METHOD /path" form as
 * the route keys.
 */
const sent = (key: string) => hosts.requests.filter((r) => `${r.method} ${r.url.split('?')[0]}` === key);

describe('the WebDAV settings', () => {
  it('waits for the disk to come online, then loads without leaving the page', async () => {
    hosts.route(SETTINGS, settings());
    loadServices({ 101: { started: S.ServiceStopped } });
    open();
    expect(screen.getByText('服务不在线,请检查服务')).toBeTruthy();
    // Loading the services again without the override brings disk 101 online. The page stays
    // mounted, so the fields can only appear because the settings effect runs again when `online`
    // changes.
    act(() => loadServices());
    await waitFor(() => expect(field('账号').value).toBe('me'));
    expect(field('密码').value).toBe('pw1');
    expect(screen.queryByText('服务不在线,请检查服务')).toBeNull();
  });

  it('stores the default account and a fresh password before it shows them', async () => {
    // The account 'me' is there but the password is empty. An incomplete pair is replaced as a
    // whole, which is why the test expects 'webdav' and not 'me'.
    hosts.route(SETTINGS, settings({ password: '' }));
    loadServices();
    open();
    await waitFor(() => expect(field('账号').value).toBe('webdav'));
    const [stored] = sent(STORE);
    expect(stored.body.username).toBe('webdav');
    expect(stored.body.password).toMatch(/^[a-zA-Z0-9]{6}$/);
    // Comparing the field with the request body proves that the password shown is the one the host
    // received, not a second random one.
    expect(field('密码').value).toBe(stored.body.password);
  });

  // Both rows end in the same null from loading. In the first the read fails, so the working store
  // is never asked; in the second the empty account forces a store, and that one fails.
  it.each([
    ['the settings cannot be read', { status: 500 }, { body: 'ok' }],
    ['the default account cannot be stored', settings({ username: '' }), { status: 500 }],
  ])('shows the failure and the spinner when %s', async (_case, read, store) => {
    hosts.route(SETTINGS, read);
    hosts.route(STORE, store);
    const failed = vi.spyOn(toast, 'error');
    loadServices();
    open();
    await waitFor(() => expect(failed).toHaveBeenCalledWith('获取webdav信息失败'));
    // The fields are rendered only once settings are held, so their absence means the page is
    // still on the spinner.
    expect(screen.queryByLabelText('账号')).toBeNull();
  });

  it('takes only letters and digits, drops blanks at the ends, and checks before it saves', async () => {
    hosts.route(SETTINGS, settings());
    const failed = vi.spyOn(toast, 'error');
    loadServices();
    open();
    await waitFor(() => expect(field('账号').value).toBe('me'));
    expect(field('账号').readOnly).toBe(true);
    fireEvent.click(screen.getAllByText('编辑')[0]);
    // 'me-2' adds a hyphen and 'm e' an inner blank, which trimming does not remove. Both are
    // refused, and the controlled input falls back to 'me'.
    for (const typed of ['me-2', 'm e']) {
      fireEvent.change(field('账号'), { target: { value: typed } });
      expect(field('账号').value).toBe('me');
    }
    expect(failed).toHaveBeenCalledWith('错误输入，账号只允许字母和数字', expect.anything());
    // Cleared so that the check after the padded entry counts only toasts caused by that entry.
    failed.mockClear();
    fireEvent.change(field('账号'), { target: { value: ' me2 ' } });
    expect(field('账号').value).toBe('me2');
    expect(failed).not.toHaveBeenCalled();
    // Emptying a field passes as an edit, since it adds no forbidden character; only the save
    // objects to it.
    fireEvent.change(field('密码'), { target: { value: '' } });
    fireEvent.click(screen.getByText('保存'));
    expect(failed).toHaveBeenCalledWith('密码不能为空', expect.anything());
    fireEvent.change(field('密码'), { target: { value: 'new9' } });
    fireEvent.click(screen.getByText('保存'));
    // The switch button takes the place of the save button when editing ends, so its return marks
    // the finished save.
    await waitFor(() => expect(screen.getByText('开启 WebDAV')).toBeTruthy());
    // Exactly one body: the attempt with the empty password stopped before any request.
    expect(sent(STORE).map((r) => r.body)).toEqual([{ username: 'me2', password: 'new9' }]);
    expect(field('账号').readOnly).toBe(true);
  });

  it('lets a stored account outside the rule be edited key by key, and checks the whole value on save', async () => {
    hosts.route(SETTINGS, settings({ username: 'zs-home', password: 'ab_Q' }));
    const failed = vi.spyOn(toast, 'error');
    loadServices();
    open();
    await waitFor(() => expect(field('账号').value).toBe('zs-home'));
    fireEvent.click(screen.getAllByText('编辑')[0]);
    // Each entry is judged against what the previous one left. 'zs-hom2' holds one hyphen, so
    // 'zs--hom2' with two is refused, and so is '!', of which the field holds none.
    for (const [typed, shown] of [
      ['zs-hom', 'zs-hom'],
      ['zs-hom2', 'zs-hom2'],
      ['zs--hom2', 'zs-hom2'],
      ['zs-hom2!', 'zs-hom2'],
    ]) {
      fireEvent.change(field('账号'), { target: { value: typed } });
      expect(field('账号').value, typed).toBe(shown);
    }
    fireEvent.change(field('密码'), { target: { value: 'ab_' } });
    expect(field('密码').value).toBe('ab_');
    failed.mockClear();
    // The save tests the account before the password. 'zs-hom2' is reported first, and 'ab_' only
    // after the account has become 'zshom2'.
    fireEvent.click(screen.getByText('保存'));
    expect(failed).toHaveBeenCalledWith('错误输入，账号只允许字母和数字', expect.anything());
    fireEvent.change(field('账号'), { target: { value: 'zshom2' } });
    fireEvent.click(screen.getByText('保存'));
    expect(failed).toHaveBeenCalledWith('错误输入，密码只允许字母和数字', expect.anything());
    expect(sent(STORE)).toEqual([]);
  });

  it('keeps editing when the save fails', async () => {
    hosts.route(SETTINGS, settings());
    hosts.route(STORE, { status: 500 });
    const failed = vi.spyOn(toast, 'error');
    loadServices();
    open();
    await waitFor(() => expect(field('账号').value).toBe('me'));
    fireEvent.click(screen.getAllByText('编辑')[0]);
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(failed).toHaveBeenCalledWith('保存失败', expect.anything()));
    expect(screen.getByText('保存')).toBeTruthy();
  });

  it('opens the channel, then shows the address to copy, and closes it again', async () => {
    hosts.route(SETTINGS, settings());
    hosts.route('POST /s101/api/webdav-enable', { body: '' });
    // The failing close shows that the page keeps the last confirmed state: the close button must
    // still be there afterwards.
    hosts.route('POST /s101/api/webdav-disable', { status: 500 });
    const failed = vi.spyOn(toast, 'error');
    loadServices();
    open();
    fireEvent.click(await screen.findByText('开启 WebDAV'));
    await screen.findByText('使用 WebDAV 应用连接 沃凡');
    expect(screen.getByTestId('webdav-address').textContent).toBe('https://s101.orvane.test/dav');
    // The copy buttons come in page order: account, password, address. Index 2 is therefore the
    // address.
    fireEvent.click(screen.getAllByText('复制')[2]);
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('https://s101.orvane.test/dav');
    fireEvent.click(screen.getByText('关闭 WebDAV'));
    await waitFor(() => expect(failed).toHaveBeenCalledWith('关闭WebDAV通道失败', expect.anything()));
    expect(screen.getByText('关闭 WebDAV')).toBeTruthy();
  });

  it('sends one request for a double click on the switch, and takes clicks again once it answered', async () => {
    hosts.route(SETTINGS, settings());
    hosts.route('POST /s101/api/webdav-enable', { body: '' });
    hosts.route('POST /s101/api/webdav-disable', { body: '' });
    loadServices();
    open();
    const on = await screen.findByText('开启 WebDAV');
    fireEvent.click(on);
    // Testing Library wraps fireEvent in act, so the re-render that disables the button is applied
    // before this second click reaches it.
    fireEvent.click(on);
    expect(on.closest('button')!.disabled).toBe(true);
    const off = await screen.findByText('关闭 WebDAV');
    // The new label can appear while the first request is still winding up, with the button
    // disabled. Clicking before it is enabled would do nothing, and the close would never be sent.
    await waitFor(() => expect(off.closest('button')!.disabled).toBe(false));
    fireEvent.click(off);
    fireEvent.click(off);
    await screen.findByText('开启 WebDAV');
    expect(sent('POST /s101/api/webdav-enable')).toHaveLength(1);
    expect(sent('POST /s101/api/webdav-disable')).toHaveLength(1);
  });

  it('shows an empty address without one, whose copy copies nothing', async () => {
    hosts.route(SETTINGS, settings({ enable: true, address: '' }));
    loadServices();
    open();
    await screen.findByText('使用 WebDAV 应用连接 沃凡');
    expect(screen.getByTestId('webdav-address').textContent).toBe('');
    fireEvent.click(screen.getAllByText('复制')[2]);
    expect(navigator.clipboard.writeText).not.toHaveBeenCalled();
  });
});

describe('the application catalogue', () => {
  it('shows the known categories and apps in order, and opens an app in the browser', async () => {
    hosts.route(SETTINGS, settings());
    loadServices();
    open();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['电脑', '手机']);
    const icons = screen.getAllByRole<HTMLImageElement>('img');
    expect(icons.map((i) => i.src)).toEqual([
      'https://icons.test/a.png?version=7',
      'https://icons.test/b.png?version=7',
    ]);
    fireEvent.click(tabs[1]);
    // '丙' belongs to the second category, so it can be found only after the click on that tab.
    fireEvent.click(screen.getByTitle('丙'));
    expect(native.openExternal).toHaveBeenCalledWith('https://c.test/');
  });
});
