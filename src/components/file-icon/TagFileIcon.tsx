import { useEffect, useState } from 'react';
import type { P2PInfo } from '../../api/p2p/types';
import { getRoomFileServicePath } from '../../api/room/getRoomFileServicePath';
import { getRoomSharefsNodeInfo } from '../../api/room/getRoomSharefsNodeInfo';
import { isSupportedThumbnail } from '../../api/services/thumbnail';
import { formatDirPath } from '../../utils/file';
import { FileIcon } from './FileIcon';
import { OrvaneFileThumbnail } from './OrvaneFileThumbnail';

export interface TagFileIconProps {
  serviceId?: number;
  serviceFilePath?: string;
  roomId?: number;
  roomFilePath?: string;
  /** Whether a room file may be looked up to find the disk file behind it. */
  allowGetRoomInfo?: boolean;
  className?: string;
  p2pInfo?: P2PInfo | null;
  etag?: string;
}

interface Target {
  serviceId: number;
  path: string;
  p2pInfo?: P2PInfo;
}

/** The start of the current minute in unix seconds, as text: a version that changes at most once a minute. */
const minuteEtag = () => String(Math.floor(Date.now() / 60000) * 60);

/** The thumbnail or icon of a file named by its disk path, its room path, or both. */
export function TagFileIcon({
  serviceId = 0,
  serviceFilePath = '',
  roomId = 0,
  roomFilePath = '',
  allowGetRoomInfo = true,
  className,
  p2pInfo,
  etag,
}: TagFileIconProps) {
  const [fallbackEtag, setFallbackEtag] = useState(minuteEtag);
  const [shownEtag, setShownEtag] = useState(etag);
  if (shownEtag !== etag) {
    setShownEtag(etag);
    setFallbackEtag(minuteEtag());
  }
  const diskTarget: Target | null =
    serviceId && serviceFilePath ? { serviceId, path: serviceFilePath } : null;
  const [roomTarget, setRoomTarget] = useState<{ key: string; target: Target } | null>(null);
  const roomKey = JSON.stringify([roomId, roomFilePath]);

  useEffect(() => {
    if (!roomId || !roomFilePath || !allowGetRoomInfo) return;
    if (!isSupportedThumbnail(roomFilePath)) return;
    let live = true;
    void getRoomSharefsNodeInfo({ room_id: roomId, room_file_path: roomFilePath }).then((res) => {
      if (!live || !res.ok) return;
      const { path, meta_data: meta } = res.data!;
      setRoomTarget({
        key: roomKey,
        target: {
          serviceId: meta.service_id,
          path: getRoomFileServicePath({
            roomFilePath,
            roomRootPath: formatDirPath(path),
            serviceRootPath: formatDirPath(meta.file_path),
          }),
          p2pInfo: { p2p_peer_id: meta.p2p_peer_id, username: meta.username, password: meta.password },
        },
      });
    });
    return () => {
      live = false;
    };
  }, [roomId, roomFilePath, roomKey, allowGetRoomInfo]);

  // The disk file behind a room path, once known, stands in for a disk path given alongside.
  const target = (allowGetRoomInfo && roomTarget?.key === roomKey ? roomTarget.target : null) ?? diskTarget;
  if (!target) return <FileIcon path={roomId ? roomFilePath : serviceFilePath} className={className} />;
  return (
    <OrvaneFileThumbnail
      serviceId={target.serviceId}
      serviceFilePath={target.path}
      etag={etag ?? fallbackEtag}
      p2pInfo={p2pInfo ?? target.p2pInfo}
      className={className}
    />
  );
}
