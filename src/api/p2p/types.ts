/** The credentials of one disk service's P2P channel, as its host hands them out. */
export interface P2PInfo {
  /** The peer's id; also the first label of its proxy host name. */
  p2p_peer_id: string;
  /** Basic-authentication user of the peer's WebDAV. */
  username: string;
  password: string;
}

/** Complete only when all three fields are non-empty texts. */
export function isCompleteP2PInfo(info: Partial<P2PInfo> | null | undefined): info is P2PInfo {
  return (
    !!info &&
    typeof info.p2p_peer_id === 'string' &&
    typeof info.username === 'string' &&
    typeof info.password === 'string' &&
    info.p2p_peer_id !== '' &&
    info.username !== '' &&
    info.password !== ''
  );
}
