/** The cloud's records as the client reads them: user detail, user base records, the service list. */
import { findService, findUser, type Service, type State, type User } from '../state.js';

export interface UserBase {
  id: number;
  nickname: string;
  avatar_link: string;
  big_avatar_link: string;
  login: string;
  mobile: string;
}

const NO_USER: UserBase = {
  id: 0,
  nickname: '',
  avatar_link: '',
  big_avatar_link: '',
  login: '',
  mobile: '',
};

export function userBase(state: State, id: number, ossApi: string): UserBase {
  const u = findUser(state, id);
  if (!u) return { ...NO_USER, id };
  return {
    id: u.id,
    nickname: u.nickname,
    avatar_link: avatarLink(u, ossApi, false),
    big_avatar_link: avatarLink(u, ossApi, true),
    login: u.login,
    mobile: u.mobile,
  };
}

export function avatarLink(u: User, ossApi: string, big: boolean): string {
  const own = big ? u.bigAvatar : u.avatar;
  return own || `${ossApi}/${big ? 'big-avatar-default.png' : 'avatar-default.png'}`;
}

export function userDetail(u: User, ossApi: string): Record<string, unknown> {
  return {
    id: u.id,
    user_login: u.login,
    display_name: u.nickname,
    user_avatar: avatarLink(u, ossApi, false),
    user_big_avatar: avatarLink(u, ossApi, true),
    mobile: { mobile: u.mobile },
    enterprise: u.enterprise ?? { id: 0, name: '', avatar: '', big_avatar: '' },
  };
}

function editionId(s: Service): string {
  if (s.kind === 'mirror') return 'mirror';
  if (s.kind === 'subdisk') return 'subdisk';
  return s.edition;
}

function serviceRecord(
  state: State,
  s: Service,
  ossApi: string,
  parentUser: number,
): Record<string, unknown> {
  const userId = s.kind === 'subdisk' ? s.assignedUserId : s.ownerId;
  return {
    id: s.id,
    name: s.name,
    subdomain: s.subdomain,
    started: s.started,
    resource: { os: s.os, hostname: s.hostname },
    version: {
      version: editionId(s),
      webdav: s.edition !== 'pellan',
      subdisk: s.kind === 'basic' && s.edition !== 'pellan',
    },
    mount: s.mount,
    user_id: userId,
    user_detail: userId >= 0 ? userBase(state, userId, ossApi) : { ...NO_USER, id: userId },
    parent_user_detail: parentUser === 0 ? { ...NO_USER } : userBase(state, parentUser, ossApi),
    sync_services: children(state, s, 'mirror').map((m) => serviceRecord(state, m, ossApi, parentUser)),
    subdisk_services:
      s.kind === 'basic'
        ? children(state, s, 'subdisk').map((d) => serviceRecord(state, d, ossApi, s.ownerId))
        : [],
  };
}

function children(state: State, s: Service, kind: Service['kind']): Service[] {
  return state.services.filter((c) => c.parentId === s.id && c.kind === kind);
}

/** The user's disks with their mirrors and sub-disks, then the sub-disks other users gave to the user. */
export function serviceList(state: State, userId: number, ossApi: string): Record<string, unknown>[] {
  const own = state.services.filter((s) => s.kind === 'basic' && s.ownerId === userId);
  const shared = state.services.filter(
    (s) => s.kind === 'subdisk' && s.assignedUserId === userId && s.ownerId !== userId,
  );
  return [
    ...own.map((s) => serviceRecord(state, s, ossApi, 0)),
    ...shared.map((s) => serviceRecord(state, s, ossApi, s.ownerId)),
  ];
}

/** Whether the user sees the service: the owner of its disk, or the user a sub-disk is given to. */
export function visibleTo(state: State, s: Service, userId: number): boolean {
  if (s.ownerId === userId) return true;
  if (s.kind === 'subdisk') return s.assignedUserId === userId;
  if (s.kind === 'mirror') {
    const parent = findService(state, s.parentId);
    return !!parent && visibleTo(state, parent, userId);
  }
  return false;
}
