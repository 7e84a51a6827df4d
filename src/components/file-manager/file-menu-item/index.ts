export { FileOrvaneChatMenuItem } from './OrvaneChatItem';
export { FileTagMenuItem } from './FileTagItem';
export { FilePlanMenuItem } from './FilePlanItem';
export { DownloadMenuItem } from './DownloadItem';
export { ShowInFolderMenuItem } from './ShowInFolderItem';
export { GroupRoomFilePermissionMenuItem } from './GroupRoomFilePermissionItem';
export { SubdiskFilePermissionMenuItem } from './SubdiskFilePermissionItem';
export { FileJumpMenuItem } from './FileJumpItem';
