/**
 * Test support for the service modals: one local HTTP server answers as the cloud (the recorded service
 * list of user 7, editable per test) and as the local engine, and logs each call with the time it came.
 * Tests mock `TAMRIX_API` of `common/tamrix` to read `env.api` and `NativeAPI` to be `native`, both made
 * with `vi.hoisted`, and hand them to `startServiceCloud`.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import Modal from 'react-modal';
import type { Mock } from 'vitest';
import { refreshEngineList } from '../../../api/engine';
import { startLocalServer, type LocalServer, type Reply } from '../../../api/testkit/localServer';
import { signIn } from '../../../api/testkit/session';
import { refreshOrvaneServices } from '../../../api/tamrix';
import { store } from '../../../store';
import type { CloudServiceRecord } from '../../../store/serviceList';
import { recordedServiceList } from '../../../store/serviceList.fixture';
import { setEngineList, setOrvaneServices } from '../../../store/serviceState';

export interface CloudStubs {
  env: { api: string };
  native: { getEnginePort: Mock };
}

export interface Call {
  /** "METHOD /path?query" */
  call: string;
  body: any;
  at: number;
}

export interface ServiceCloud {
  server: LocalServer;
  stubs: CloudStubs;
  calls: Call[];
  /** The cloud's list as the next GET answers it. */
  list: CloudServiceRecord[];
  /** The ids this computer's engine runs. */
  engineIds: number[];
  /** Sets the answer of one call, keyed "METHOD /path" like the server's routes. */
  answer(key: string, reply: Reply | ((body: any) => Reply)): void;
  /** Changes a record of the cloud's list, at any depth. */
  edit(id: number, fields: Partial<CloudServiceRecord>): void;
  /** The calls that changed something or reloaded a list, in order, without their times. */
  sent(): string[];
}

interface HappyWindow {
  happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

function findRecord(list: CloudServiceRecord[], id: number): CloudServiceRecord | undefined {
  for (const record of list) {
    if (record.id === id) return record;
    const inner = findRecord([...(record.sync_services ?? []), ...(record.subdisk_services ?? [])], id);
    if (inner) return inner;
  }
  return undefined;
}

const engineItem = (record: CloudServiceRecord) => ({
  id: record.id,
  service_type_id: 1,
  name: record.name,
  subdomain: record.subdomain,
  public_addr: `${record.subdomain}.orvane.test`,
  serve_path: `/srv/${record.id}`,
  sync_services: [],
  user_id: 7,
  version: record.version,
  local_mount: false,
  listen_address: '127.0.0.1:9001',
});

export async function startServiceCloud(stubs: CloudStubs): Promise<ServiceCloud> {
  const server = await startLocalServer();
  const cloud: ServiceCloud = {
    server,
    stubs,
    calls: [],
    list: [],
    engineIds: [],
    answer(key, reply) {
      server.route(key, (request) => {
        cloud.calls.push({ call: `${request.method} ${request.url}`, body: request.body, at: Date.now() });
        return typeof reply === 'function' ? reply(request.body) : reply;
      });
    },
    edit(id, fields) {
      Object.assign(findRecord(cloud.list, id)!, fields);
    },
    sent: () => cloud.calls.map((c) => c.call),
  };
  stubs.env.api = server.origin;
  // The page's origin is not the server's: the fetch of the test window skips the browser's CORS check,
  // which the real app's shell answers for the pages.
  (window as unknown as HappyWindow).happyDOM.settings.fetch.disableSameOriginPolicy = true;
  return cloud;
}

/** A fresh list and engine, the session of user 7, and the store loaded from them as the frame would. */
export async function resetServiceCloud(cloud: ServiceCloud, engineIds: number[] = []): Promise<void> {
  cloud.server.routes.clear();
  cloud.calls.length = 0;
  cloud.list = structuredClone(recordedServiceList);
  cloud.engineIds = engineIds;
  cloud.stubs.native.getEnginePort.mockResolvedValue({
    ok: true,
    code: '',
    msg: '',
    data: cloud.server.port,
  });
  signIn();
  store.dispatch(setEngineList([]));
  store.dispatch(
    setOrvaneServices({ services: {}, allIds: [], users: {}, serviceTree: { services: {}, primaryIds: [] } }),
  );
  cloud.answer('GET /mobile/services/list', () => ({ body: cloud.list }));
  cloud.answer('GET /services', () => ({
    body: cloud.engineIds.map((id) => engineItem(findRecord(cloud.list, id)!)),
  }));
  await refreshEngineList();
  await refreshOrvaneServices();
  cloud.calls.length = 0;
}

let appElement: HTMLElement | null = null;

export function renderModals(ui: ReactElement) {
  if (!appElement) {
    appElement = document.createElement('div');
    document.body.appendChild(appElement);
    Modal.setAppElement(appElement);
  }
  return render(<Provider store={store}>{ui}</Provider>, { container: appElement });
}

export const dialog = () => screen.queryByRole('dialog');
