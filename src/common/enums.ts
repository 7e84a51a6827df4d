/**
 * Numbers that travel between the cloud service, the local services, the host and the pages.
 * Numeric enums, so that every value also maps back to its name. The values are fixed by the peers.
 */

/** The kind of a disk service. */
export enum ServiceTypeEnum {
  /** A disk service of the signed-in user. */
  BasicOrvaneType = 1,
  BasicOrvaneMirrorType = 2,
  /** A sub-disk of the user's own disk, assigned to another user. */
  SubOrvaneType = 3,
  SubOrvaneMirrorType = 4,
  /** A sub-disk of another user's disk, assigned to the signed-in user. */
  ShareOrvaneType = 5,
  ShareOrvaneMirrorType = 6,
}

/** The run state of a disk service. Ordered: rules compare `started` with a bound. */
export enum ServiceStartedEnum {
  ServiceNotStarted = 0,
  ServiceStopped = 1,
  /** Started, but its host is not reachable. */
  ServiceOffline = 2,
  ServiceOnLine = 3,
}

export enum ChatRoomTypeEnum {
  /** A room of two users. */
  Single = 1,
  Group = 2,
  /** A conversation with the AI assistant. */
  OrvaneChat = 3,
}

/** The kind of a chat message, as the cloud stores it (2, 3 and 4 are not used). */
export enum ChatMessageTypeEnum {
  Text = 1,
  Voice = 5,
  /** A question to the assistant about files. */
  OrvaneChatFile = 6,
  /** Several parts: text and pictures. */
  Multi = 7,
  /** An assistant answer still being generated. */
  OrvaneChatWait = 1001,
  OrvaneChatFail = 1002,
  /** An answer stopped for sensitive content. */
  Contraband = 1003,
  OrvaneChatFileWait = 1004,
  MultiWait = 1005,
}

/** The kinds of cloud notifications that pages act on. */
export enum NotificationTypeEnum {
  PlanRemind = 4,
  PlanComment = 6,
}

export enum FileTransferTaskTypeEnum {
  Download = 1,
  Upload = 2,
}

/** Status of a transfer task of the local tools service. */
export enum FileTransferTaskStatusEnum {
  /** Queued. */
  Ready = 1,
  /** Running. */
  Resume = 2,
  Paused = 3,
  Stopped = 4,
  Complete = 5,
}

/** Status of one of the host's downloads. */
export enum DownloadStatusEnum {
  Ready = 1,
  Downloading = 2,
  Paused = 3,
  Stopped = 4,
  Complete = 5,
}

/** The failure code of an install whose check could not reach the CDN (the page tells the user). */
export const INSTALL_CDN_UNREACHABLE = 'cdn-unreachable';
