// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import toast from 'react-hot-toast';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

const stubs = vi.hoisted(() => ({ env: { api: 'http://127.0.0.1:1' }, native: { getEnginePort: vi.fn() } }));
vi.mock('../../../../common/tamrix', async (original) => ({
  ...(await original<typeof import('../../../../common/tamrix')>()),
  get TAMRIX_API() {
    return stubs.env.api;
  },
}));
vi.mock('../../../../native', () => ({ NativeAPI: stubs.native }));

import {
  dialog,
  renderModals,
  resetServiceCloud,
  startServiceCloud,
  type ServiceCloud,
} from '../serviceModalTestKit';
import { UnboundServiceModal } from './UnboundServiceModal';
import { unboundServiceModalRef } from './utils';

let cloud: ServiceCloud;

beforeAll(async () => {
  cloud = await startServiceCloud(stubs);
});
afterAll(() => cloud.server.close());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function setUp(engineIds: number[]) {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await resetServiceCloud(cloud, engineIds);
  cloud.answer('POST /stop', { body: '' });
  cloud.answer('POST /mobile/services/id/101/stop', { body: '' });
  cloud.answer('POST /mobile/services/id/101/detail/name', { body: '' });
  renderModals(<UnboundServiceModal ref={unboundServiceModalRef} />);
}

const open = (id: number) => act(() => unboundServiceModalRef.current!.show(id));
const toasts = () => {
  const spies = [vi.spyOn(toast, 'success'), vi.spyOn(toast, 'error')];
  return () => spies.flatMap((spy) => spy.mock.calls.map((call) => call[0]));
};

describe('the unbind confirmation', () => {
  it.each([
    [
      101,
      '解绑沃凡',
      '注意：解绑后，此沃凡将无法使用，相应的翎享、数据镜像及WebDAV将全部失效，需要重新启动沃凡后再次配置。',
    ],
    [102, '解绑镜像', '注意：解绑后，此镜像将无法使用。'],
  ])('of %i says what it unbinds', async (id, title, warning) => {
    await setUp([]);
    open(id);
    expect(screen.getAllByText(title)).toHaveLength(2);
    expect(screen.getByText(warning)).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(dialog()).toBeNull();
    expect(cloud.sent()).toEqual([]);
  });

  it.each([
    ['a disk this computer serves, on the local engine by subdomain', [101], 'POST /stop'],
    ['a disk served elsewhere, through the cloud', [], 'POST /mobile/services/id/101/stop'],
  ])('stops %s, renames it back to its subdomain, waits and reloads', async (_case, engineIds, stop) => {
    await setUp(engineIds);
    const told = toasts();
    open(101);
    fireEvent.click(screen.getByText('确认'));
    expect(dialog()).toBeNull();
    await waitFor(() => expect(told()).toContain('解绑成功'), { timeout: 3000 });
    expect(cloud.sent()).toEqual([
      stop,
      'POST /mobile/services/id/101/detail/name',
      'GET /services',
      'GET /mobile/services/list',
    ]);
    if (engineIds.length > 0) expect(cloud.calls[0].body).toMatchObject({ subdomain: 's101' });
    expect(cloud.calls[1].body).toEqual({ name: 's101' });
    expect(cloud.calls[2].at - cloud.calls[1].at).toBeGreaterThanOrEqual(990);
  });

  it('leaves the name alone when the stop fails, and still reloads after the wait', async () => {
    await setUp([]);
    cloud.answer('POST /mobile/services/id/101/stop', { status: 500, body: 'busy' });
    const told = toasts();
    open(101);
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(told()).toContain('解绑失败'), { timeout: 3000 });
    expect(cloud.sent()).toEqual([
      'POST /mobile/services/id/101/stop',
      'GET /services',
      'GET /mobile/services/list',
    ]);
    expect(cloud.calls[1].at - cloud.calls[0].at).toBeGreaterThanOrEqual(990);
  });
});
