// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import Modal from 'react-modal';
import { contextMenu } from 'react-contexify';
import { Provider } from 'react-redux';
import { Route, Routes, unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const frame = vi.hoisted(() => ({
  startMainFrame: vi.fn((_onListsIn?: () => void) => () => undefined),
  loadUserInfoUntilReady: vi.fn(),
}));
vi.mock('./frameStart', () => frame);
const refresh = vi.hoisted(() => ({ refreshEvent: vi.fn() }));
vi.mock('../../utils/refreshs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/refreshs')>()),
  refreshEvent: refresh.refreshEvent,
}));
vi.mock('../../api/upgrade', () => ({ refreshUpgradeInfo: vi.fn(async () => ({ ok: true })) }));

import { fileTransferRef } from '../../components/file-transfer';
import { filePickerRef } from '../../components/file-picker';
import { notificationsRef } from '../../components/notifications';
import { webModalRef } from '../../components/web-modal/WebModal';
import { store } from '../../store';
import { setToken, setUserInfo } from '../../store/userSlice';
import { REFRESH_MENU_ID } from '../../utils/refreshs';
import { routerHistory } from '../../utils/routerHistory';
import { LATER_PARTS_MS, Main } from './Main';
import { selectUserRef } from './modal/select-user/utils';
import { syncModalRef } from './modal/sync-modal/utils';

beforeAll(() => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
beforeEach(() => {
  vi.clearAllMocks();
  store.dispatch(setToken(''));
  store.dispatch(
    setUserInfo({ id: 0, login: '', mobile: '', nickname: '', avatar_link: '', big_avatar_link: '' }),
  );
});
afterEach(cleanup);

function mount(route: string) {
  routerHistory.push(route);
  return render(
    <Provider store={store}>
      <HistoryRouter history={routerHistory}>
        <Routes>
          <Route path="/main/*" element={<Main />} />
        </Routes>
      </HistoryRouter>
    </Provider>,
    { container: document.getElementById('root')! },
  );
}

const signIn = () =>
  act(() => {
    store.dispatch(setToken('t'));
    store.dispatch(
      setUserInfo({ id: 7, login: 'zs', mobile: '', nickname: '张三', avatar_link: '', big_avatar_link: '' }),
    );
  });

/** The start-up chain reports its disk lists in. */
const listsIn = () => act(() => frame.startMainFrame.mock.calls[0][0]!());

const laterPartsMounted = () => !!document.querySelector('.main-right') && syncModalRef.current !== null;

describe('Main', () => {
  it('shows the loading page until the user is ready, then the frame, whose work starts once', () => {
    mount('/main');
    expect(frame.loadUserInfoUntilReady).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.loading-page')).not.toBeNull();
    expect(frame.startMainFrame).not.toHaveBeenCalled();
    signIn();
    expect(document.querySelector('.loading-page')).toBeNull();
    expect(document.querySelector('.main-frame')).not.toBeNull();
    expect(frame.startMainFrame).toHaveBeenCalledTimes(1);
    // The route "/main" shows the data page at "/main/data/".
    expect(routerHistory.location.pathname).toBe('/main/data/');
    // The right column and the modals wait for the disk lists.
    expect(document.querySelector('.sidebar')).not.toBeNull();
    expect(laterPartsMounted()).toBe(false);
    listsIn();
    // Every global modal is mounted with the reference that other screens use.
    for (const ref of [
      syncModalRef,
      selectUserRef,
      filePickerRef,
      notificationsRef,
      fileTransferRef,
      webModalRef,
    ]) {
      expect(ref.current).not.toBeNull();
    }
  });

  it.each([
    ['/main/orvanechat/room/3/', true],
    ['/main/somewhere/', false],
  ])('routes %s in the centre', (route, chat) => {
    signIn();
    mount(route);
    const centre = document.querySelector('.main-frame-centre')!;
    expect(centre.querySelector('.not-available-title')).toBeNull();
    expect(!!centre.querySelector('input[placeholder="搜索"]')).toBe(chat);
    listsIn();
    expect(document.querySelector('.sidebar')).not.toBeNull();
    expect(document.querySelector('.main-right')).not.toBeNull();
  });

  it('mounts the right column and the modals without the disk lists after a while', () => {
    vi.useFakeTimers();
    try {
      signIn();
      mount('/main/data/');
      act(() => vi.advanceTimersByTime(LATER_PARTS_MS - 1));
      expect(laterPartsMounted()).toBe(false);
      act(() => vi.advanceTimersByTime(1));
      expect(laterPartsMounted()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the refresh menu runs the full refresh with its loading indicators', () => {
    signIn();
    mount('/main/data/');
    act(() => contextMenu.show({ id: REFRESH_MENU_ID, event: new MouseEvent('contextmenu') as never }));
    fireEvent.click(screen.getByText('刷新'));
    expect(refresh.refreshEvent).toHaveBeenCalledWith();
  });
});
