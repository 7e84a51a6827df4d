/**
 * The page of one room (route `room/:roomId`): its header, then the room's share spaces, or the files of
 * the space the room is browsing. Both screens are made anew per room, so nothing of one room's browsing
 * shows in another.
 */
import { useMemo } from 'react';
import { useParams } from 'react-router-dom';
import type { P2PInfo } from '../../../api/p2p/types';
import { titleTip } from '../../../components/common/titleTip';
import { Icons } from '../../../components/icons';
import { selectRoomDisplayName } from '../../../store/contactState';
import { useAppSelector } from '../../../store/hooks';
import { filterGroupRoomRootMetaData } from '../../../store/navigationState';
import { roomSettingRef } from '../modal/room-setting/utils';
import { SharefsFileManager } from './sharefs-file-manager/SharefsFileManager';
import { SharefsManager } from './sharefs-manager/SharefsManager';
import styles from './ContactDetails.module.css';

function RoomHeader({ roomId }: { roomId: number }) {
  const name = useAppSelector(selectRoomDisplayName(roomId));
  return (
    <div className={styles.header}>
      <span className={styles.title} role="heading" aria-level={2} {...titleTip(name)}>
        {name}
      </span>
      <Icons.More3
        className={styles.settings}
        role="button"
        aria-label="社群设置"
        onClick={() => roomSettingRef.current?.show(roomId)}
      />
    </div>
  );
}

export function ContactDetails() {
  const roomId = Number(useParams().roomId);
  const root = useAppSelector(filterGroupRoomRootMetaData(roomId));
  const { p2p_peer_id, username, password } = root ?? {};
  // Rebuilt only when the credentials change, so that the space's listing is not read again for nothing.
  const p2pInfo = useMemo<P2PInfo | null>(
    () => (p2p_peer_id && username && password ? { p2p_peer_id, username, password } : null),
    [p2p_peer_id, username, password],
  );
  return (
    <div className={styles.page}>
      <RoomHeader roomId={roomId} />
      {root && p2pInfo ? (
        <SharefsFileManager
          key={roomId}
          roomId={roomId}
          roomRootPath={root.room_root_path}
          serviceRootPath={root.service_root_path}
          p2pInfo={p2pInfo}
          serviceId={root.service_id}
          servePath={root.servePath}
        />
      ) : (
        <SharefsManager key={roomId} roomId={roomId} />
      )}
    </div>
  );
}
