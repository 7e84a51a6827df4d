/** Sign-in JWTs of the web login, access tokens, and the session check behind the cloud's 401 rule. */
import { randomUUID } from 'node:crypto';
import type { Store, User } from '../state.js';
import { signJwt, verifyJwt, type JwtKeys } from './jwt.js';
import { HttpError } from '../http.js';

const WEB_JWT_SECONDS = 600;

export interface Sessions {
  /** The JWT the maker's web login hands over. */
  webJwt(user: User): string;
  /** A new access token for the holder of a web JWT or of a live access token. */
  exchange(token: string, mobileId: string, durationSeconds: number): string;
  /** The user id of a live access token, else undefined. */
  userOf(token: string): number | undefined;
  /** The user id of a live access token, else a 401. */
  require(token: string | undefined): number;
  revoke(token: string): void;
}

const now = () => Math.floor(Date.now() / 1000);

/** "720h", "30m", "45s" → seconds; anything else → 720 hours. */
export function parseDuration(text: unknown): number {
  const m = typeof text === 'string' ? /^(\d+)([hms])$/.exec(text.trim()) : null;
  if (!m) return 720 * 3600;
  return Number(m[1]) * { h: 3600, m: 60, s: 1 }[m[2] as 'h' | 'm' | 's'];
}

export function createSessions(store: Store, keys: JwtKeys): Sessions {
  const live = (token: string) => {
    const claims = verifyJwt(keys, token);
    if (!claims || claims.typ !== 'access' || typeof claims.jti !== 'string') return undefined;
    const s = store.state.sessions[claims.jti];
    return s && s.exp > now() ? { jti: claims.jti, session: s } : undefined;
  };
  const userOf = (token: string) => live(token)?.session.userId;
  return {
    webJwt(user) {
      return signJwt(keys, {
        iss: user.id,
        typ: 'web',
        iat: now(),
        exp: now() + WEB_JWT_SECONDS,
        jti: randomUUID(),
      });
    },
    exchange(token, mobileId, durationSeconds) {
      const claims = verifyJwt(keys, token);
      let userId: number | undefined;
      if (claims?.typ === 'web' && typeof claims.iss === 'number') userId = claims.iss;
      else userId = userOf(token);
      if (userId === undefined) throw new HttpError(401, 'invalid jwt');
      const jti = randomUUID();
      const exp = now() + durationSeconds;
      store.state.sessions[jti] = { userId, mobileId, exp };
      store.save();
      return signJwt(keys, { iss: userId, typ: 'access', iat: now(), exp, jti, mobile_id: mobileId });
    },
    userOf,
    require(token) {
      const id = token ? userOf(token) : undefined;
      if (id === undefined) throw new HttpError(401, 'unauthorized');
      return id;
    },
    revoke(token) {
      const l = live(token);
      if (!l) return;
      delete store.state.sessions[l.jti];
      store.save();
    },
  };
}
