// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatRoomTypeEnum } from '../../../common/enums';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory returns has to exist
 * even earlier; `vi.hoisted` gives it that place. The tests read the recorded calls from this same
 * object.
 */
const refresh = vi.hoisted(() => ({ refreshEvent: vi.fn() }));
vi.mock('../../../utils/refreshs', () => refresh);
vi.mock('../../../api/upgrade', () => ({ refreshUpgradeInfo: vi.fn(async () => ({ ok: true })) }));

import { NativeAPI } from '../../../native';
import { store } from '../../../store';
import { setChatRooms } from '../../../store/contactState';
import type { MainNav } from '../../../store/types/navigation';
import { sectionTarget } from './sections';
import { Sidebar } from './Sidebar';

/**
 * Builds one remembered pair per section. `sectionTarget` reads only the first element, so the 1
 * beside each route has no effect on the results.
 */
const nav = (data: string, contact: string, orvanechat: string): MainNav => ({
  data: [data, 1],
  contact: [contact, 1],
  orvanechat: [orvanechat, 1],
});

describe('sectionTarget', () => {
  const remembered = nav('/main/data/file-manage/3/', '/main/contact/room/5/', '/main/orvanechat/room/9/');
  const fresh = nav('/main/data/', '/main/contact/', '/main/orvanechat/');
  // Columns are section, current route, remembered routes, chat room ids and expected route. With
  // `fresh` the chat's last route equals its start and so counts as none: ids `[7]` lead to
  // `/main/orvanechat/room/7/`, while `[7, 8]` or no ids lead to the start.
  it.each([
    ['data', '/main/data/webdav/3/', remembered, [], '/main/data/'],
    ['data', '/main/contact/room/5/', remembered, [], '/main/data/file-manage/3/'],
    ['contact', '/main/data/', remembered, [], '/main/contact/room/5/'],
    ['contact', '/main/contact/room/5/', remembered, [], '/main/contact/'],
    ['data', '/main/orvanechat/', null, [], '/main/data/'],
    ['orvanechat', '/main/data/', remembered, [1], '/main/orvanechat/room/9/'],
    ['orvanechat', '/main/data/', fresh, [7], '/main/orvanechat/room/7/'],
    ['orvanechat', '/main/data/', fresh, [7, 8], '/main/orvanechat/'],
    ['orvanechat', '/main/data/', fresh, [], '/main/orvanechat/'],
    ['orvanechat', '/main/orvanechat/room/7/', remembered, [7], '/main/orvanechat/'],
  ] as const)('%s from %s goes to the expected route', (section, pathname, mainNav, ids, expected) => {
    expect(sectionTarget(section, pathname, mainNav, ids)).toBe(expected);
  });
});

/**
 * `Probe` refills these two on every render, which lets a test navigate and read the route from
 * outside the component tree.
 */
let navigate: NavigateFunction;
let pathname = '';
function Probe() {
  navigate = useNavigate();
  pathname = useLocation().pathname;
  return null;
}

/**
 * The provider holds the application's module-level store, which no hook here resets, so state
 * dispatched by one test is still there in the next.
 */
function mount(route: string) {
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[route]}>
        <Sidebar />
        <Probe />
      </MemoryRouter>
    </Provider>,
  );
}

const click = (label: string) => fireEvent.click(screen.getByTitle(label));

// Empties the call records, so the counts on `refreshEvent` start from zero in each test.
beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Sidebar', () => {
  it('remembers the last route of each section across switches', () => {
    mount('/main/data/file-manage/3/');
    click('社群');
    expect(pathname).toBe('/main/contact/');
    // Moves within the section without a click on the bar; `act` lets the effect that stores the
    // route finish before the next click reads it.
    act(() => navigate('/main/contact/room/5/'));
    click('数据');
    expect(pathname).toBe('/main/data/file-manage/3/');
    click('社群');
    expect(pathname).toBe('/main/contact/room/5/');
    // Inside its own section an entry goes to the section's start.
    click('社群');
    expect(pathname).toBe('/main/contact/');
    // Four clicks on entries give four calls; the direct `navigate` adds none.
    expect(refresh.refreshEvent.mock.calls).toEqual([[true], [true], [true], [true]]);
  });

  it('opens the one AI conversation without a refresh, and marks the section of the route', () => {
    // The room must be in the store before the click: a single id and no last chat route make the
    // target `room/42/`.
    act(() => {
      store.dispatch(
        setChatRooms({
          roomIds: [42],
          singleRoomIds: [],
          groupRoomIds: [],
          singleAndGroupRoomIds: [],
          orvaneChatRoomIds: [42],
          rooms: { 42: { id: 42, type: ChatRoomTypeEnum.OrvaneChat } as never },
        }),
      );
    });
    mount('/main/data/');
    expect(screen.getByTitle('数据').getAttribute('aria-pressed')).toBe('true');
    click('睿核');
    expect(pathname).toBe('/main/orvanechat/room/42/');
    expect(screen.getByTitle('睿核').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTitle('数据').getAttribute('aria-pressed')).toBe('false');
    expect(refresh.refreshEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['development', true],
    ['production', false],
  ])('in a %s build offers the test entry: %s', (NODE_ENV, offered) => {
    // `Sidebar` reads the constants while rendering, so the spy has to be in place before `mount`.
    vi.spyOn(NativeAPI, 'getConstants').mockReturnValue({ NODE_ENV });
    mount('/main/data/');
    expect(screen.queryByTitle('测试') !== null).toBe(offered);
    if (offered) {
      click('测试');
      expect(pathname).toBe('/main/test-page/');
    }
  });
});
