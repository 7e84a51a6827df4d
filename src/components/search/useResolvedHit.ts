import { useEffect, useState } from 'react';
import { getRoomFileServicePath } from '../../api/room/getRoomFileServicePath';
import { getRoomSharefsNodeInfo } from '../../api/room/getRoomSharefsNodeInfo';
import type { P2PInfo } from '../../api/p2p/types';
import type { SearchHit } from './searchEngine';

export interface ResolvedHit {
  serviceId: number;
  serviceFilePath: string;
  p2pInfo?: P2PInfo;
}

const ownPair = (hit: SearchHit | undefined): ResolvedHit => ({
  serviceId: hit?.serviceId ?? 0,
  serviceFilePath: hit?.serviceFilePath ?? '',
  p2pInfo: hit?.p2pInfo,
});

/**
 * The disk file behind a room hit, looked up when its row is first shown: the share's disk, path and
 * credentials. A disk hit, or a room hit whose share cannot be resolved, keeps its own pair.
 */
export function useResolvedHit(hit: SearchHit | undefined): ResolvedHit {
  const [resolved, setResolved] = useState<ResolvedHit>(() => ownPair(hit));
  const roomId = hit?.roomId ?? 0;
  const roomFilePath = hit?.roomFilePath ?? '';
  useEffect(() => {
    setResolved(ownPair(hit));
    if (!roomId || !roomFilePath) return;
    let live = true;
    void getRoomSharefsNodeInfo({ room_id: roomId, room_file_path: roomFilePath }).then((res) => {
      if (!live || !res.ok || !res.data) return;
      const { path, meta_data } = res.data;
      const diskPath = getRoomFileServicePath({
        roomFilePath,
        roomRootPath: path,
        serviceRootPath: meta_data.file_path,
      });
      if (!diskPath.ok) return;
      setResolved({
        serviceId: meta_data.service_id,
        serviceFilePath: diskPath.data!,
        p2pInfo: {
          p2p_peer_id: meta_data.p2p_peer_id,
          username: meta_data.username,
          password: meta_data.password,
        },
      });
    });
    return () => {
      live = false;
    };
    // The hit's own pair only stands in until the lookup answers; the room pair decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hit?.id, roomId, roomFilePath]);
  return resolved;
}
