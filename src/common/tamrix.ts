/** Service addresses and fixed values shared by host and pages. The origins are settings of the build. */

const build = __ORVANE_BUILD__;

/** The cloud API's origin, no trailing "/". */
export const TAMRIX_API = build.tamrixApi;
/** A disk service's host is its subdomain followed by this suffix (with its leading "."). */
export const SERVER_DOMAIN = build.serverDomain;
export const CDN_API = build.cdnApi;
/** The maker's web site (web login, app-web pages, help). */
export const WEB_SITE = build.webSite;
/** The object storage that holds the built-in avatar pictures. */
export const OSS_ORIGIN = build.oss;

export const DEFAULT_USER_AVATAR = `${OSS_ORIGIN}/avatar-default.png`;
export const DEFAULT_USER_AVATAR_BIG = `${OSS_ORIGIN}/big-avatar-default.png`;
export const DEFAULT_ROOM_AVATAR = `${OSS_ORIGIN}/chatroom-avatar-default.png`;
export const DEFAULT_ROOM_AVATAR_BIG = `${OSS_ORIGIN}/chatroom-big-avatar-default.png`;
export const GROUP_ROOM_USERS_AVATAR = `${OSS_ORIGIN}/chatroom-users-avatar.png`;
export const GROUP_ROOM_USERS_AVATAR_BIG = `${OSS_ORIGIN}/chatroom-users-big-avatar.png`;
export const ORVANECHAT_ROOM_AVATAR = `${OSS_ORIGIN}/chatroom-avatar-orvanechat.png`;

/** Where a disk service keeps deleted entries. */
export const RECYCLE_BIN_PATH_PREFIX = '/.RecycleTrashBin/';
/** The user id of the AI assistant. */
export const DEFAULT_ORVANECHAT_USER_ID = 2;
