/** The user rows of the share picker: search results, then the contacts that match the search text. */
import { store } from '../../../store';
import type { UserBaseInfo } from '../../../store/types/user';
import { mergeUsers } from '../../../store/userSlice';

/**
 * Rows are collected in a map by user id, so a search result wins over the contact with the same
 * id, and are then sorted by id. The store is read directly, not through a hook, so a component
 * has to recompute the rows itself when contacts change. The same results can also be written back
 * to the store for use outside the picker.
 */
export interface ShareUserRow extends UserBaseInfo {
  displayName: string;
}

export function mergeShowList(searchResult: UserBaseInfo[], searchKey: string): ShareUserRow[] {
  const state = store.getState();
  const { contacts, contactIds } = state.contact;
  const myId = state.user.info.id;
  const key = searchKey.trim();
  const rows = new Map<number, ShareUserRow>();
  for (const user of searchResult) {
    if (rows.has(user.id)) continue;
    rows.set(user.id, { ...user, displayName: contacts[user.id]?.remark || user.nickname });
  }
  for (const id of contactIds) {
    const c = contacts[id];
    if (!c || rows.has(c.user_id)) continue;
    const displayName = c.remark || c.nickname;
    // An empty key is part of every name, so all contacts match. A mobile number must match in
    // full: "13800002" finds its contact, "1380000" finds none by number.
    const hit =
      displayName.includes(key) ||
      c.nickname.includes(key) ||
      c.login.includes(key) ||
      (c.mobile !== '' && c.mobile === key);
    if (!hit) continue;
    rows.set(c.user_id, {
      id: c.user_id,
      login: c.login,
      mobile: c.mobile,
      nickname: c.nickname,
      avatar_link: c.avatar_link,
      big_avatar_link: c.big_avatar_link,
      displayName,
    });
  }
  // Done after both sources are merged, because either may contain the signed-in user.
  rows.delete(myId);
  return [...rows.values()].sort((a, b) => a.id - b.id);
}

/** Found users go into the user slice, so that chips elsewhere can show them. */
export function insertSearchResult(users: UserBaseInfo[]): void {
  const records: Record<number, UserBaseInfo> = {};
  for (const u of users) {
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
