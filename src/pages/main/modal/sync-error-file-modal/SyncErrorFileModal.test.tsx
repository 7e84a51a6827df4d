// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalHosts } from '../../../../api/testkit/localCloud';
import type { LocalServer } from '../../../../api/testkit/localServer';
import { signIn } from '../../../../api/testkit/session';

// Vitest hoists these mocks above the imports, so the modal imported further down already gets the
// replaced modules.
vi.mock('../../../../native', () => ({ NativeAPI: { logout: vi.fn() } }));
vi.mock('../../../../api/tamrix', async (original) =>
  (await import('../../../../api/testkit/localCloud')).withLocalHosts(await original()),
);

import { SyncErrorFileModal } from './SyncErrorFileModal';
import type { SyncErrorFileModalHandle } from './utils';

let hosts: LocalServer;
beforeAll(async () => {
  hosts = await startLocalHosts();
  // The requests go to a local server of another origin, which happy-dom's fetch would otherwise
  // hold to the same-origin policy.
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
  signIn();
});
afterAll(() => hosts.close());
afterEach(cleanup);

const apiConfig = { serviceId: 101, syncthingId: 'D', syncthingKey: 'k', subdomain: 's101' };

describe('the failed items', () => {
  it('loads page 1 on opening with translated errors, then the page the pager asks for', async () => {
    hosts.route('GET /s101/api/syncthing/rest/folder/errors', (req) => {
      // The request's url is only a path with a query, so URL needs some base to parse it; the
      // host is not used.
      const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
      const count = page === 1 ? 10 : 2;
      // Page 1 is full with ten items and page 2 has two. The page number in each path, as in
      // "p1-0" and "p2-1", shows which answer the table displays.
      const errors = Array.from({ length: count }, (_, i) => ({
        path: `p${page}-${i}`,
        error: 'handling unsupported symlink',
      }));
      // The body carries no total, yet the click on "2" below needs the pager to offer a second
      // page.
      return { body: { folder: 'f1', errors, page, perpage: 10 } };
    });
    const ref = createRef<SyncErrorFileModalHandle>();
    render(<SyncErrorFileModal ref={ref} />);
    act(() => ref.current!.show({ apiConfig, folderId: 'f1' }));
    await waitFor(() => expect(screen.getByText('p1-0')).toBeTruthy());
    expect(screen.getAllByText('不支持的符号链接')).toHaveLength(10);
    fireEvent.click(screen.getByTitle('2'));
    await waitFor(() => expect(screen.getByText('p2-1')).toBeTruthy());
    expect(screen.queryByText('p1-0')).toBeNull();
    // The exact list also proves that opening asks once and that the page change adds a single
    // request.
    expect(hosts.requests.map((r) => r.url.split('?')[1])).toEqual([
      'folder=f1&page=1&perpage=10',
      'folder=f1&page=2&perpage=10',
    ]);
    fireEvent.click(screen.getByText('返回'));
    expect(screen.queryByText('p2-1')).toBeNull();
  });
});
