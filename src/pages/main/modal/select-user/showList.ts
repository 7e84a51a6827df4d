/** The users a picker lists: cloud search hits first, then the candidates that match the key. */
import { store } from '../../../../store';
import type { ContactRecord } from '../../../../store/types/contact';
import type { MyUserInfo, UserBaseInfo } from '../../../../store/types/user';
import { mergeUsers } from '../../../../store/userSlice';
import type { SelectUserEntry } from './utils';

export interface ShowListInput {
  exclude?: number[];
  searchResult: UserBaseInfo[];
  /**
   * Absent means all friends; an empty array means no candidates at all, which leaves only the
   * search hits.
   */
  quickListIds?: number[];
  searchKey: string;
  /**
   * Three states: true puts the signed-in user first, false removes them, and undefined lists them
   * only if the hits or candidates contain them.
   */
  shownMe?: boolean;
}

/** The store's part that the list is built from; the signed-in user, the friends and the cached users. */
export interface ShowListSources {
  me: MyUserInfo;
  contacts: Record<number, ContactRecord>;
  users: Record<number, UserBaseInfo>;
}

/**
 * Missing fields become empty strings, so `matches` can call `includes` on them. Extra contact
 * fields such as the remark are left behind.
 */
function entryOf(user: UserBaseInfo, displayName: string): SelectUserEntry {
  return {
    id: user.id,
    login: user.login ?? '',
    mobile: user.mobile ?? '',
    nickname: user.nickname ?? '',
    avatar_link: user.avatar_link ?? '',
    big_avatar_link: user.big_avatar_link ?? '',
    displayName,
  };
}

/**
 * Names and logins match by part, case-sensitively; a mobile only as a whole, so "1380000" does
 * not find 13800001002.
 */
function matches(entry: SelectUserEntry, key: string): boolean {
  if (key === '') return true;
  return (
    entry.displayName.includes(key) ||
    entry.nickname.includes(key) ||
    entry.login.includes(key) ||
    (entry.mobile !== '' && entry.mobile === key)
  );
}

export function mergeShowList(
  { exclude = [], searchResult, quickListIds, searchKey, shownMe }: ShowListInput,
  { me, contacts, users }: ShowListSources,
): SelectUserEntry[] {
  // Keyed by user id, so someone who is both a hit and a candidate appears once, with the hit's
  // entry kept.
  const list = new Map<number, SelectUserEntry>();
  // Hits are not matched against the key again; the cloud has already judged them.
  for (const user of searchResult) {
    if (list.has(user.id)) continue;
    list.set(user.id, entryOf(user, contacts[user.id]?.remark || user.nickname));
  }
  const key = searchKey.trim();
  // Object keys are strings, and the Map would treat "3" and 3 as different users.
  const candidates = quickListIds ?? Object.keys(contacts).map(Number);
  for (const id of candidates) {
    if (list.has(id)) continue;
    const contact = contacts[id];
    const known = users[id];
    // A friend record wins over a cached user because it carries the remark. An id found in
    // neither gives null and is skipped.
    const entry = contact
      ? entryOf({ ...contact, id }, contact.remark || contact.nickname)
      : known
        ? entryOf(known, known.nickname)
        : null;
    if (entry && matches(entry, key)) list.set(id, entry);
  }
  // Runs after hits and candidates are merged so that it covers both, but before the next step, so
  // `shownMe: true` lists the signed-in user even when excluded.
  for (const id of exclude) list.delete(id);
  if (shownMe === true) list.set(me.id, entryOf(me, me.nickname));
  if (shownMe === false) list.delete(me.id);
  // The final order is by id, whatever the source: hit 4 and friend 3 come out as 3, 4.
  const byId = [...list.values()].sort((a, b) => a.id - b.id);
  if (shownMe !== true) return byId;
  // The entry was set a few lines above, so the lookup cannot miss. It is filtered from the rest
  // to avoid listing it twice.
  return [list.get(me.id)!, ...byId.filter((entry) => entry.id !== me.id)];
}

/** Users found by the cloud search join the user cache. */
export function insertSearchResult(found: UserBaseInfo[]): void {
  // Keyed by id for a single dispatch; if an id occurs twice, the later record wins.
  const records: Record<number, UserBaseInfo> = {};
  for (const u of found) {
    records[u.id] = {
      id: u.id,
      nickname: u.nickname,
      avatar_link: u.avatar_link,
      big_avatar_link: u.big_avatar_link,
      login: u.login,
      mobile: u.mobile,
    };
  }
  store.dispatch(mergeUsers(records));
}
