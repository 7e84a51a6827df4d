/** Where a hit lies: the room's picture and name, or the disk's icon and name, followed by its folder. */
import { selectRoomDisplayName } from '../../store/contactState';
import { useAppSelector } from '../../store/hooks';
import { selectServiceName } from '../../store/serviceState';
import { getDirectory, getFullName } from '../../utils/file/filePath';
import { RoomAvatar } from '../avatar';
import { ServiceIconWithState } from '../icons/ServiceIcon';
import type { SearchHit } from './searchEngine';

/** The base name of the room path of a room hit, else of the disk path. */
export const hitName = (hit: SearchHit) => getFullName(hit.roomId ? hit.roomFilePath : hit.serviceFilePath);

export function HitLocation({ hit }: { hit: SearchHit }) {
  const roomName = useAppSelector(selectRoomDisplayName(hit.roomId));
  const serviceName = useAppSelector(selectServiceName(hit.serviceId)) ?? '未知';
  const text = hit.roomId
    ? `${roomName}${getDirectory(hit.roomFilePath)}`
    : `${serviceName}${getDirectory(hit.serviceFilePath)}`;
  return (
    <div className="search-hit-location" title={text}>
      {hit.roomId ? (
        <RoomAvatar roomId={hit.roomId} className="search-hit-place-icon" />
      ) : (
        <ServiceIconWithState serviceId={hit.serviceId} className="search-hit-place-icon" />
      )}
      <span>{text}</span>
    </div>
  );
}
