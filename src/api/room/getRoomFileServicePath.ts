/** The disk path behind a room path: the share space's disk folder followed by the rest of the room path. */
export function getRoomFileServicePath({
  roomFilePath,
  roomRootPath,
  serviceRootPath,
}: {
  roomFilePath: string;
  /** The share space's room path, "/" at both ends. */
  roomRootPath: string;
  /** The shared disk folder, "/" at both ends. */
  serviceRootPath: string;
}): string {
  return serviceRootPath + roomFilePath.slice(roomRootPath.length);
}
