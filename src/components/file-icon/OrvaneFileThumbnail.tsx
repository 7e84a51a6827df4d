import { useEffect, useState } from 'react';
import type { P2PInfo } from '../../api/p2p/types';
import { getThumbnail, isSupportedThumbnail } from '../../api/services/thumbnail';
import { FileIcon } from './FileIcon';

export interface OrvaneFileThumbnailProps {
  serviceId: number;
  serviceFilePath: string;
  /** The version of the file; a stored thumbnail of the same version is reused. */
  etag: string;
  p2pInfo?: P2PInfo | null;
  className?: string;
}

/** The small picture of a disk file, or the icon of its kind until (or unless) there is one. */
export function OrvaneFileThumbnail({
  serviceId,
  serviceFilePath,
  etag,
  p2pInfo,
  className,
}: OrvaneFileThumbnailProps) {
  const [shown, setShown] = useState<{ key: string; url: string } | null>(null);
  const peer = p2pInfo?.p2p_peer_id ?? '';
  const user = p2pInfo?.username ?? '';
  const password = p2pInfo?.password ?? '';
  const key = JSON.stringify([serviceId, serviceFilePath, etag, peer, user, password]);

  useEffect(() => {
    const type = isSupportedThumbnail(serviceFilePath);
    if (!type) return;
    let live = true;
    const credentials = peer ? { p2p_peer_id: peer, username: user, password } : undefined;
    void getThumbnail({ serviceId, type, path: serviceFilePath, etag, p2pInfo: credentials }).then((res) => {
      if (!res.ok) return;
      // An answer for inputs that have changed, or for a view that is gone, is not drawn.
      if (live) setShown({ key, url: res.data! });
      else URL.revokeObjectURL(res.data!);
    });
    return () => {
      live = false;
    };
  }, [key, serviceId, serviceFilePath, etag, peer, user, password]);

  // An address not loaded yet is released when its picture is replaced or the row goes.
  useEffect(() => (shown ? () => URL.revokeObjectURL(shown.url) : undefined), [shown]);

  if (shown?.key !== key) return <FileIcon path={serviceFilePath} className={className} />;
  // The decoded picture stays on screen; the object address is not needed once it has loaded. A
  // picture that cannot be decoded gives way to the kind's icon.
  return (
    <img
      className={className}
      src={shown.url}
      alt=""
      onLoad={() => URL.revokeObjectURL(shown.url)}
      onError={() => setShown(null)}
    />
  );
}
