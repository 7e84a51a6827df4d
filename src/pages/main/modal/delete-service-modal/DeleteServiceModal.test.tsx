// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import toast from 'react-hot-toast';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const stubs = vi.hoisted(() => ({ env: { api: 'http://127.0.0.1:1' }, native: { getEnginePort: vi.fn() } }));
vi.mock('../../../../common/tamrix', async (original) => ({
  ...(await original<typeof import('../../../../common/tamrix')>()),
  get TAMRIX_API() {
    return stubs.env.api;
  },
}));
vi.mock('../../../../native', () => ({ NativeAPI: stubs.native }));

import { HIDE_ALL_MODAL } from '../../../../components/modal';
import { store } from '../../../../store';
import { setAllShowDeleteServiceMenu } from '../../../../store/commonState';
import { events } from '../../../../utils/events';
import {
  dialog,
  renderModals,
  resetServiceCloud,
  startServiceCloud,
  type ServiceCloud,
} from '../serviceModalTestKit';
import { DeleteServiceModal } from './DeleteServiceModal';
import { deleteServiceModalRef } from './utils';

let cloud: ServiceCloud;

beforeAll(async () => {
  cloud = await startServiceCloud(stubs);
});
afterAll(() => cloud.server.close());
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await resetServiceCloud(cloud);
  cloud.answer('DELETE /mobile/services/id/101/delete', { body: '' });
  cloud.answer('DELETE /mobile/services/id/701/delete', { body: '' });
  renderModals(<DeleteServiceModal ref={deleteServiceModalRef} />);
});
afterEach(() => {
  cleanup();
  store.dispatch(setAllShowDeleteServiceMenu(false));
  vi.restoreAllMocks();
});

const open = (id: number) => act(() => deleteServiceModalRef.current!.show(id));
const input = () => screen.queryByPlaceholderText('请输入 确认删除') as HTMLInputElement | null;
const type = (text: string) => fireEvent.change(input()!, { target: { value: text } });
const toasts = () => {
  const spies = [vi.spyOn(toast, 'success'), vi.spyOn(toast, 'error')];
  return () => spies.flatMap((spy) => spy.mock.calls.map((call) => call[0]));
};

describe('the typed confirmation', () => {
  it.each(['确认', '   ', '', '确认删除了'])(
    'keeps "删除" inert for %j and puts the focus in the input',
    (text) => {
      open(101);
      type(text);
      const remove = screen.getByText('删除');
      expect(remove.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(remove);
      expect(document.activeElement).toBe(input());
      expect(dialog()).toBeTruthy();
      expect(cloud.sent()).toEqual([]);
    },
  );

  it('empties the typed text however the modal closed', () => {
    open(101);
    type('确认删除');
    act(() => void events.emit(HIDE_ALL_MODAL));
    expect(dialog()).toBeNull();
    open(101);
    expect(input()!.value).toBe('');
  });
});

describe('deleting', () => {
  it.each([
    ['an own disk, confirmed with blanks around the word', 101, false, '  确认删除 ', 'false'],
    ['a disk on a phone, always with force', 701, false, '确认删除', 'true'],
    ['any disk with the developer switch on, without a typed word', 101, true, null, 'true'],
  ])('%s', async (_case, id, forceSwitch, typed, force) => {
    store.dispatch(setAllShowDeleteServiceMenu(forceSwitch));
    const told = toasts();
    open(id);
    expect(screen.getByText('确定要删除吗？')).toBeTruthy();
    if (typed === null) expect(input()).toBeNull();
    else type(typed);
    fireEvent.click(screen.getByText('删除'));
    expect(dialog()).toBeNull();
    await waitFor(() => expect(told()).toContain('删除成功'), { timeout: 3000 });
    expect(cloud.sent()).toEqual([
      `DELETE /mobile/services/id/${id}/delete?force=${force}`,
      'GET /services',
      'GET /mobile/services/list',
    ]);
    expect(cloud.calls[1].at - cloud.calls[0].at).toBeGreaterThanOrEqual(990);
  });

  it('reports a refused deletion after the same wait and reloads', async () => {
    cloud.answer('DELETE /mobile/services/id/101/delete', { status: 500, body: 'no' });
    const told = toasts();
    open(101);
    type('确认删除');
    fireEvent.click(screen.getByText('删除'));
    await waitFor(() => expect(told()).toContain('删除失败'), { timeout: 3000 });
    expect(cloud.sent().slice(1)).toEqual(['GET /services', 'GET /mobile/services/list']);
    expect(cloud.calls[1].at - cloud.calls[0].at).toBeGreaterThanOrEqual(990);
  });

  it("shows the spinner while the record is unknown, and closes on the spinner's own request", () => {
    open(999);
    expect(screen.queryByText('确定要删除吗？')).toBeNull();
    expect(document.querySelector('.loading-modal')).toBeTruthy();
    fireEvent.keyDown(document.querySelector('.loading-modal')!, { key: 'Escape', keyCode: 27 });
    expect(document.querySelector('.loading-modal')).toBeNull();
  });
});
