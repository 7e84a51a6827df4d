/**
 * Test support: a small service list in the page store. Own disk 10 (subdomain s10) with mirror 11 and
 * sub-disk 12 (given to user 8) with its mirror 13; disk 20 shared with the user by user 9, with
 * mirror 21; disk 30, an own disk without mirrors.
 */
import { ServiceStartedEnum, ServiceTypeEnum } from '../../common/enums';
import { store } from '../../store';
import { setEngineList, setOrvaneServices } from '../../store/serviceState';
import type { EngineInfo, OrvaneService } from '../../store/types/service';

function service(
  id: number,
  serviceType: ServiceTypeEnum,
  parentServiceIds: number[],
  extra: Partial<OrvaneService> = {},
) {
  const record: OrvaneService = {
    id,
    name: `disk ${id}`,
    subdomain: `s${id}`,
    domain: `s${id}.orvane.test`,
    started: ServiceStartedEnum.ServiceOnLine,
    resource: {},
    mount: 0,
    serviceType,
    userId: 7,
    parentServiceIds,
    version: { version: 'dulm', webdav: true, subdisk: true },
    ...extra,
  };
  return record;
}

export const TEST_SERVICES: Record<number, OrvaneService> = {
  10: service(10, ServiceTypeEnum.BasicOrvaneType, [], { mirrors: [11], subdiskServices: [12] }),
  11: service(11, ServiceTypeEnum.BasicOrvaneMirrorType, [10]),
  12: service(12, ServiceTypeEnum.SubOrvaneType, [10], { userId: 8, mirrors: [13] }),
  13: service(13, ServiceTypeEnum.SubOrvaneMirrorType, [12, 10]),
  20: service(20, ServiceTypeEnum.ShareOrvaneType, [], { parentUserId: 9, mirrors: [21] }),
  21: service(21, ServiceTypeEnum.ShareOrvaneMirrorType, [20]),
  30: service(30, ServiceTypeEnum.BasicOrvaneType, [], { mirrors: [] }),
};

export function loadTestServices(overrides: Record<number, Partial<OrvaneService>> = {}): void {
  const services: Record<number, OrvaneService> = {};
  for (const [id, record] of Object.entries(TEST_SERVICES))
    services[Number(id)] = { ...record, ...overrides[Number(id)] };
  const allIds = Object.keys(services).map(Number);
  store.dispatch(
    setOrvaneServices({ services, allIds, users: {}, serviceTree: { services: {}, primaryIds: [] } }),
  );
}

/** This computer's engine runs these services, each from the folder /srv/<id>, answering on `localPort`. */
export function loadTestEngines(ids: number[], localPort = 0): void {
  const engines: EngineInfo[] = ids.map((id) => ({
    id,
    type: 'kra',
    name: `disk ${id}`,
    domain: `s${id}.orvane.test`,
    subdomain: `s${id}`,
    servePath: `/srv/${id}`,
    mirrors: [],
    isMe: true,
    version: '',
    local_mount: false,
    local_port: localPort,
  }));
  store.dispatch(setEngineList(engines));
}
