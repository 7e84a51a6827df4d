/** The devstack's world as plain records, kept in `<stateDir>/state.json`. */
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface User {
  id: number;
  login: string;
  password: string;
  nickname: string;
  mobile: string;
  avatar: string;
  bigAvatar: string;
  enterprise?: { id: number; name: string; avatar: string; big_avatar: string };
}

export type ServiceKind = 'basic' | 'mirror' | 'subdisk';

export interface Service {
  id: number;
  name: string;
  subdomain: string;
  kind: ServiceKind;
  /** The disk this mirror or sub-disk belongs to; 0 for a basic disk. */
  parentId: number;
  /** The owner of the disk (of the parent disk for a sub-disk). */
  ownerId: number;
  /** Sub-disk: the user it is assigned to, -1 when none. */
  assignedUserId: number;
  /** Edition id of a basic disk ("basic", "pellan"). */
  edition: string;
  started: 0 | 1 | 2 | 3;
  os: string;
  hostname: string;
  mount: number;
  /** Run by this machine's engine. */
  engine: boolean;
  /** Absolute folder the disk serves (sub-disk: derived from its parent and servePath). */
  folder: string;
  /** Sub-disk: its folder inside the parent disk ("/a/"); others: the local folder shown as serve path. */
  servePath: string;
  recycleBin: boolean;
  p2p: { username: string; password: string };
  webdav: { enable: boolean; username: string; password: string };
}

export interface P2pShare {
  serviceId: number;
  path: string;
  username: string;
  password: string;
  expiresAt: number;
}

export interface LinkShare {
  serviceId: number;
  path: string;
  hash: string;
  pass: string;
}

export type Rule = Record<string, boolean>;

export interface Session {
  userId: number;
  mobileId: string;
  exp: number;
}

export interface State {
  users: User[];
  services: Service[];
  shares: P2pShare[];
  linkShares: LinkShare[];
  /** Sub-disk permission rules: service id → path → rule. */
  chmod: Record<string, Record<string, Rule>>;
  /** Live access tokens by their `jti`. */
  sessions: Record<string, Session>;
  /** Seeded records of the lists the main page loads, by user id. */
  lists: Record<string, UserLists>;
  cooperations: Record<string, { serviceId: number; filepath: string; accessToken: string }>;
  /** Rooms, their messages and rules, and friendships, shared by all users. */
  chat: ChatState;
  nextId: number;
}

/** 1 single room, 2 group room, 3 conversation with the assistant. */
export type ChatRoomType = 1 | 2 | 3;

export interface ChatRoom {
  id: number;
  type: ChatRoomType;
  name: string;
  ownerId: number;
  /** Member user ids in the order they joined; the assistant is a member of its conversations. */
  members: number[];
  slogan: string;
  announcement: string;
  avatar: string;
  bigAvatar: string;
  assistantId: number;
}

export interface ChatMessage {
  id: number;
  roomId: number;
  userId: number;
  type: number;
  content: string;
  voiceLink: string;
  createdAt: number;
}

/** One side of a friendship: `userId` sees `friendId` under `remark`. */
export interface Friendship {
  id: number;
  userId: number;
  friendId: number;
  remark: string;
}

export interface RoomRuleEntry {
  rule: Record<string, boolean>;
  sort: number;
}

/** A share space: one folder of a member's disk shown at the root of a room's share tree. */
export interface ShareSpace {
  roomId: number;
  name: string;
  /** The sharer. */
  userId: number;
  metaData: {
    service_id: number;
    file_path: string;
    p2p_peer_id: string;
    username: string;
    password: string;
  };
  createdAt: number;
  updatedAt: number;
}

export interface ChatState {
  rooms: ChatRoom[];
  spaces: ShareSpace[];
  messages: ChatMessage[];
  /** "<room id>|<user id>" → the id of the last message the user read. */
  readMarks: Record<string, number>;
  friends: Friendship[];
  /** Room id → room path key → user id as text ("-1" everyone) → entry. */
  roomRules: Record<string, Record<string, Record<string, RoomRuleEntry>>>;
}

export interface UserLists {
  notifications: unknown[];
  plans: unknown[];
  fuel: Record<string, unknown>;
}

export interface Store {
  state: State;
  save(): void;
  newId(): number;
}

export function stateFile(stateDir: string): string {
  return join(stateDir, 'state.json');
}

export function loadStore(stateDir: string, seed: () => State): Store {
  const file = stateFile(stateDir);
  const state: State = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as State) : seed();
  const store: Store = {
    state,
    save() {
      writeFileSync(`${file}.tmp`, JSON.stringify(state, null, 1));
      renameSync(`${file}.tmp`, file);
    },
    newId() {
      state.nextId += 1;
      return state.nextId;
    },
  };
  store.save();
  return store;
}

export function findService(state: State, id: number): Service | undefined {
  return state.services.find((s) => s.id === id);
}

export function serviceBySubdomain(state: State, subdomain: string): Service | undefined {
  return state.services.find((s) => s.subdomain === subdomain);
}

export function findUser(state: State, id: number): User | undefined {
  return state.users.find((u) => u.id === id);
}
