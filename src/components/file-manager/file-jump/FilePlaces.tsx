/** The other places of a file, on disks and in rooms' share spaces, as every place list shows them. */
import { useOrvaneFileRoomRelation, type RoomShareRelation } from '../../../api/room/roomShareRelations';
import { FileJumpOrvaneItem } from './FileJumpOrvaneItem';
import { FileJumpRoomSpaceItem } from './FileJumpRoomSpaceItem';
import { useOrvaneFileOrvaneRelation, type OrvaneFilePlace } from './orvaneFileOrvaneRelation';

export interface FilePlacesArgs {
  serviceId: number;
  serviceFilePath: string;
  /** The room the file is seen in: its space is left out of the room places. */
  roomId?: number;
  roomFilePath?: string;
  /** Leave out the disk the file is seen on. */
  hideOwn: boolean;
}

export interface FilePlaces {
  disks: OrvaneFilePlace[];
  rooms: RoomShareRelation[];
}

/** The disk places, then the room places (spaces of the file's folder and of every folder above it). */
export function useFilePlaces({
  serviceId,
  serviceFilePath,
  roomId,
  roomFilePath,
  hideOwn,
}: FilePlacesArgs): FilePlaces {
  const rooms = useOrvaneFileRoomRelation({
    serviceId,
    serviceFilePath,
    included: true,
    expires_in: 10,
    roomId,
    roomFilePath,
  });
  const disks = useOrvaneFileOrvaneRelation({ serviceId, serviceFilePath, hideOwn });
  return { disks: disks ?? [], rooms: rooms ?? [] };
}

export const hasPlaces = ({ disks, rooms }: FilePlaces) => disks.length + rooms.length > 0;

export function FilePlaceEntries({
  places,
  serviceFilePath,
  allowOpenDirectory,
}: {
  places: FilePlaces;
  serviceFilePath: string;
  allowOpenDirectory: boolean;
}) {
  return (
    <>
      {places.disks.map((place) => (
        <FileJumpOrvaneItem key={place.serviceId} {...place} allowOpenDirectory={allowOpenDirectory} />
      ))}
      {places.rooms.map((relation) => (
        <FileJumpRoomSpaceItem
          key={`${relation.roomId}|${relation.roomRootPath}`}
          roomId={relation.roomId}
          roomName={relation.roomName}
          roomRootPath={relation.roomRootPath}
          spaceName={relation.spaceName}
          serviceRootPath={relation.meta_data?.file_path ?? ''}
          serviceFilePath={serviceFilePath}
          allowOpenDirectory={allowOpenDirectory}
        />
      ))}
    </>
  );
}
