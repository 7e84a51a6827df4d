/** Test support: the cloud's gathered sync state record of one service, as the states call answers it. */
export function stateRecord(
  id: number,
  own: string,
  status: Record<string, unknown> = {},
  peers: object = {},
) {
  return {
    id,
    subdomain: `s${id}`,
    syncthing_key: `key-${id}`,
    syncthing_id: own,
    config: { id: 'folder-1', path: `/srv/${id}`, devices: [{ deviceID: own }, { deviceID: 'OTHER' }] },
    stats: { 'folder-1': { lastScan: '0001-01-01T00:00:00Z' } },
    status: {
      globalFiles: 3,
      globalDirectories: 1,
      globalBytes: 3,
      localFiles: 2,
      localDirectories: 1,
      localBytes: 2,
      needBytes: 0,
      state: 'idle',
      errors: 0,
      ...status,
    },
    connections: { connections: peers },
  };
}
