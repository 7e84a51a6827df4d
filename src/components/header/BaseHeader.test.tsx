// @vitest-environment happy-dom
import { configureStore } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import toast from 'react-hot-toast';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAPI } from '../../native';
import commonReducer from '../../store/commonState';
import { BaseHeader, type BaseHeaderProps } from './BaseHeader';
import { devAccessCode } from './devAccessCode';

/**
 * Vitest lifts vi.mock calls above the imports, so what their factories use must be created by
 * vi.hoisted. The object is shared and mutable: a test sets os on it before mounting to choose the
 * platform.
 */
const platform = vi.hoisted(() => ({ os: 'ubuntu' }));
vi.mock('../../common/appInfo', () => ({ appInfo: platform }));
/**
 * Replaces the engine request, so the file-logging buttons can be given a chosen result and their
 * arguments read back.
 */
const engine = vi.hoisted(() => ({ modifyFileLoggingStatus: vi.fn() }));
vi.mock('../../api/engine', () => engine);
/**
 * Records the pushed paths instead of navigating.
 */
const router = vi.hoisted(() => ({ routerHistory: { push: vi.fn() } }));
vi.mock('../../utils/routerHistory', () => router);

/**
 * The callback that the mounted header registered for window events. Tests call it to play the
 * host; it is undefined once the header has unsubscribed.
 */
let maximizationListener: ((state: string) => void) | undefined;

beforeEach(() => {
  // The platform object outlives a test, so the value left by the darwin case has to be put back.
  platform.os = 'ubuntu';
  vi.spyOn(NativeAPI, 'windowIsMaximized').mockResolvedValue({ code: '', ok: true, msg: '', data: false });
  vi.spyOn(NativeAPI, 'onWindowMaximization').mockImplementation((listener) => {
    maximizationListener = listener as (state: string) => void;
    // Stands in for the host's unsubscribe function, which the header calls when it unmounts.
    return () => (maximizationListener = undefined);
  });
});
afterEach(() => {
  // Unmounts before the spies are restored, so the header's effect cleanup still runs against the
  // mocked host.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Each call builds a new store on the real common reducer, so switches flipped in one test do not
 * carry over to the next. The given props come after the default title and can replace it.
 */
function mount(props: BaseHeaderProps = {}) {
  const store = configureStore({ reducer: { common: commonReducer } });
  const view = render(
    <Provider store={store}>
      <BaseHeader title="沃凡" {...props} />
    </Provider>,
  );
  return { store, view };
}

/** The window buttons in their order on the bar, by hover title. */
const windowButtons = () =>
  [...document.querySelectorAll('.base-header .header-button')].map((b) => b.getAttribute('title'));

describe('BaseHeader', () => {
  it.each([
    ['ubuntu', ['最小化', '最大化', '关闭'], 'last'],
    ['windows', ['最小化', '最大化', '关闭'], 'last'],
    ['darwin', ['关闭', '最小化', '最大化'], 'first'],
  ])('on %s arranges the buttons %j with the bar %s', (os, order, place) => {
    // Must come before mount, because the header reads the platform while rendering.
    platform.os = os;
    mount();
    // The invisible developer button lies in the same bar but lacks the header-button class, so it
    // does not appear in this list.
    expect(windowButtons()).toEqual(order);
    const bar = document.querySelector('.base-header')!;
    const actions = document.querySelector('.base-header-actions')!;
    expect(place === 'first' ? bar.firstElementChild : bar.lastElementChild).toBe(actions);
    expect(document.querySelector('.darwin-header-button') !== null).toBe(os === 'darwin');
  });

  it('acts on the window through the host: close, minimise, maximise and double-click on the bar', () => {
    const close = vi.spyOn(NativeAPI, 'windowClose');
    const minimize = vi.spyOn(NativeAPI, 'windowMinimize');
    const toggle = vi.spyOn(NativeAPI, 'windowMaximization');
    mount();
    fireEvent.click(screen.getByTitle('关闭'));
    fireEvent.click(screen.getByTitle('最小化'));
    fireEvent.click(screen.getByTitle('最大化'));
    fireEvent.doubleClick(screen.getByText('沃凡'));
    // This double-click lands inside the not-drag area, which the bar's handler ignores. The two
    // toggles counted below come from the maximise button and the double-click on the title;
    // fireEvent.doubleClick sends no click, so minimise stays at 1.
    fireEvent.doubleClick(screen.getByTitle('最小化'));
    expect([close.mock.calls.length, minimize.mock.calls.length, toggle.mock.calls.length]).toEqual([
      1, 1, 2,
    ]);
  });

  it('hands the close click to handleClose and leaves hidden buttons out', () => {
    const close = vi.spyOn(NativeAPI, 'windowClose');
    const toggle = vi.spyOn(NativeAPI, 'windowMaximization');
    const handleClose = vi.fn();
    mount({ handleClose, hiddenMinimizeButton: true, hiddenMaximizeButton: true });
    expect(windowButtons()).toEqual(['关闭']);
    fireEvent.click(screen.getByTitle('关闭'));
    // Hiding the maximise button also switches off maximising by double-click, which the last
    // expectation checks.
    fireEvent.doubleClick(screen.getByText('沃凡'));
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(toggle).not.toHaveBeenCalled();
  });

  it('draws the custom content instead of icon and title', () => {
    // All three are passed together, title included through mount, to show that content wins over
    // both of the others.
    mount({ icon: <i data-testid="icon" />, content: () => <b>custom</b> });
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('沃凡')).toBeNull();
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  it('follows the host: the asked state first, then its maximize and unmaximize events', async () => {
    // Set before mounting, because the header asks for the state only once, in its mount effect.
    vi.mocked(NativeAPI.windowIsMaximized).mockResolvedValue({ code: '', ok: true, msg: '', data: true });
    mount();
    // The answer arrives through a promise, so the restore button has to be awaited; the events
    // below take effect within act.
    expect(await screen.findByTitle('向下还原')).toBeTruthy();
    act(() => maximizationListener!('unmaximize'));
    expect(windowButtons()).toContain('最大化');
    // Any state other than the two maximisation events must leave the button unchanged.
    act(() => maximizationListener!('focus'));
    expect(windowButtons()).toContain('最大化');
    act(() => maximizationListener!('maximize'));
    expect(windowButtons()).toContain('向下还原');
  });

  it('stays unmaximised and logs when the host cannot tell', async () => {
    // Silences the expected log and doubles as the signal that the rejection has been handled.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(NativeAPI.windowIsMaximized).mockRejectedValue(new Error('gone'));
    mount();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // The state starts as false and a failed question never changes it.
    expect(windowButtons()).toContain('最大化');
  });
});

describe('developer panel', () => {
  const rightClick = () => fireEvent.contextMenu(screen.getByTestId('developer-button'));
  // Gives null while the prompt is closed, so the same helper serves for checking that it is
  // absent.
  const prompt = () => screen.queryByPlaceholderText('请输入超级管理员密码') as HTMLInputElement | null;

  it('opens the prompt on a right-click within 500 ms of mounting', () => {
    // The clock must be faked before mounting, since the panel notes the mount time as its first
    // right-click.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 12, 0) });
    mount();
    // Exactly 500 ms tests the edge of the limit, which still counts as a double click.
    vi.advanceTimersByTime(500);
    rightClick();
    expect(prompt()).not.toBeNull();
  });

  it('opens nothing on right-clicks 600 ms apart, and opens on a third 400 ms after the second', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 12, 0) });
    mount();
    // Moves well past the mount time, so the first right-click cannot pair with it.
    vi.advanceTimersByTime(10_000);
    rightClick();
    vi.advanceTimersByTime(600);
    rightClick();
    expect(prompt()).toBeNull();
    // The gap is measured from the second right-click, although that one opened nothing: 600 ms
    // was too long, 400 ms is within the limit.
    vi.advanceTimersByTime(400);
    rightClick();
    expect(prompt()).not.toBeNull();
  });

  // Goes through the prompt with a wrong code and then the right one. It has to follow mount
  // within 500 ms, as its single right-click pairs with the mount time, and the caller must
  // already spy on toast.error.
  async function unlock(store: ReturnType<typeof mount>['store']) {
    const user = userEvent.setup();
    rightClick();
    const field = prompt()!;
    // Under the default MMDD rule 0000 can never match, as months start at 01. Enter submits here,
    // while the right code below goes through the button, so both ways are covered.
    await user.type(field, '0000{Enter}');
    expect(toast.error).toHaveBeenCalledWith('密码错误');
    // A refusal keeps the typed text, which is why the field is cleared before the next attempt.
    expect(field.value).toBe('0000');
    await user.clear(field);
    // Called without a rule, so it follows the same build rule as the panel.
    await user.type(field, devAccessCode(new Date()));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(prompt()).toBeNull();
    return { user, store };
  }

  it('refuses a wrong code, opens the panel on the right one, and runs its switches and actions', async () => {
    vi.spyOn(toast, 'error');
    vi.spyOn(toast, 'success');
    const devTools = vi.spyOn(NativeAPI, 'openDevTools');
    // The first request succeeds and the second fails, so switching logging on must report success
    // and switching it off must report failure.
    engine.modifyFileLoggingStatus.mockResolvedValueOnce({ ok: true }).mockResolvedValueOnce({ ok: false });
    const { store } = mount();
    const { user } = await unlock(store);

    await user.click(screen.getByRole('button', { name: '开启强制删除服务' }));
    expect(store.getState().common.showAllDeleteServiceMenu).toBe(true);
    await user.click(screen.getByRole('button', { name: '显示挂载功能' }));
    expect(store.getState().common.showMountMenu).toBe(true);
    // The label follows the store, so the same switch now offers the opposite action.
    expect(screen.getByRole('button', { name: '隐藏挂载功能' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '打开调试工具' }));
    expect(devTools).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: '打开测试页面' }));
    expect(router.routerHistory.push).toHaveBeenCalledWith('/main/test-page/');
    await user.click(screen.getByRole('button', { name: '开启文件日志' }));
    await user.click(screen.getByRole('button', { name: '关闭文件日志' }));
    expect(engine.modifyFileLoggingStatus.mock.calls).toEqual([[true], [false]]);
    expect(toast.success).toHaveBeenCalledWith('操作成功');
    // Looks at the last call only, because unlock has already caused an error toast for the wrong
    // code.
    expect(toast.error).toHaveBeenLastCalledWith('操作失败');

    const panel = document.querySelector('.developer-panel') as HTMLElement;
    // The title bar's own close button has the same name, so the search is limited to the panel.
    await user.click(within(panel).getByRole('button', { name: '关闭' }));
    // The switch was turned on above, so this shows that closing the panel turns it off again.
    expect(store.getState().common.showAllDeleteServiceMenu).toBe(false);
    expect(screen.queryByRole('button', { name: '打开调试工具' })).toBeNull();
  });

  it('"取消" closes the prompt and leaves force-delete mode as it was', async () => {
    const user = userEvent.setup();
    const { store } = mount();
    // Turned on beforehand so that a reset would show: the panel's close button sets this to
    // false, while cancelling must not.
    store.dispatch({ type: 'common/setAllShowDeleteServiceMenu', payload: true });
    rightClick();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(prompt()).toBeNull();
    expect(store.getState().common.showAllDeleteServiceMenu).toBe(true);
  });
});
