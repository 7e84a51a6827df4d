/**
 * The deterministic AI assistant: conversations of type 3, questions, answers written step by step into
 * a buffer on a timer tick, the word quota with its dated usage records, and the admin hooks that set
 * the tick, script the next answer and build long conversations.
 *
 * An answer is announced by a chat push (type 1) when its waiting message appears and again when the
 * final message has replaced it; in between the buffer answers the step and the text so far, and once
 * the answer is final the buffer answers 404.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { folderOf } from '../disk/runner.js';
import { HttpError, field, json, readJson, readRecord, type Ctx, type Handler } from '../http.js';
import { diskPath, isBelow, resolveIn } from '../paths.js';
import { serviceBySubdomain, type ChatMessage, type ChatRoom, type State } from '../state.js';
import { scopeOf } from '../tools/proxy.js';
import { countTokens } from '../tools/routes.js';
import type { FuelRecord } from './fuelHistory.js';
import type { World } from '../world.js';
import { SECOND_ASSISTANT, messageRecord, memberRoom, roomRecord } from './chat.js';
import { ASSISTANT_USER_ID } from './roomBasics.js';

/** A question holding this word is refused with code 10095. */
export const FORBIDDEN_WORD = '违禁词';

const TEXT = 1;
const FILE = 6;
const MULTI = 7;
const WAIT: Record<number, number> = { [TEXT]: 1001, [FILE]: 1004, [MULTI]: 1005 };
const FAIL = 1002;
const CONTRABAND = 1003;
const STEP_DONE = 7;

export type ScriptedAnswer = { fail: number } | { contraband: true } | { text: string };

interface Generation {
  roomId: number;
  userId: number;
  /** The waiting message that the final one replaces. */
  message: ChatMessage;
  steps: { step: number; content: string }[];
  final: Pick<ChatMessage, 'type' | 'content'> & { words: number };
  timer?: NodeJS.Timeout;
}

export interface Assistant {
  tickMs: number;
  script?: ScriptedAnswer;
  generations: Map<number, Generation>;
  /** Files handed to the chat service, by object name (served under the object storage). */
  objects: Map<string, Buffer>;
}

const assistants = new WeakMap<World, Assistant>();

/** The assistant of a devstack world, made on first use. */
export function assistantOf(world: World): Assistant {
  let a = assistants.get(world);
  if (!a) assistants.set(world, (a = { tickMs: 400, generations: new Map(), objects: new Map() }));
  return a;
}

interface Question {
  text: string;
  files: string[];
  images: string[];
}

function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a record');
  return value as Record<string, unknown>;
}

/** The question of a message body, or 400 for another kind or content of the wrong shape. */
export function parseQuestion(type: unknown, content: unknown): Question {
  if (typeof content !== 'string') throw new HttpError(400, 'content must be a text');
  if (type === TEXT) {
    if (content.trim() === '') throw new HttpError(400, 'content is empty');
    return { text: content, files: [], images: [] };
  }
  try {
    const body = asRecord(JSON.parse(content));
    if (type === FILE) {
      if (typeof body.query !== 'string' || !Array.isArray(body.files) || body.files.length === 0)
        throw new Error('query and files');
      const files = body.files.map((f) => {
        const path = asRecord(f).service_file_path;
        if (typeof path !== 'string' || path === '') throw new Error('file path');
        return path.split('/').pop() as string;
      });
      return { text: body.query, files, images: [] };
    }
    if (type === MULTI) {
      if (!Array.isArray(body.multi)) throw new Error('multi');
      const q: Question = { text: '', files: [], images: [] };
      for (const part of body.multi.map(asRecord)) {
        if (part.type === 'text' && typeof part.text === 'string') q.text += part.text;
        else if (part.type === 'image_url' && typeof part.image_url === 'string')
          q.images.push(part.image_url);
        else throw new Error('part');
      }
      return q;
    }
  } catch {
    throw new HttpError(400, 'content does not match the message kind');
  }
  throw new HttpError(400, 'chat_message_type_id must be 1, 6 or 7');
}

/** The answer's Markdown: heading, quote, file names, a code block, a display formula and a footnote. */
export function answerText(q: Question): string {
  const names = [...q.files, ...q.images.map((i) => i.split('/').pop() as string)];
  const quoted = q.text.split('\n').map((line) => `> ${line}`);
  return [
    '## 睿核的回答',
    '',
    ...quoted,
    '',
    ...(names.length ? ['参考文件：', '', ...names.map((n) => `- ${n}`), ''] : []),
    `问题共有 ${countTokens(q.text)} 个词[^1]。`,
    '',
    '```ts',
    `const question = ${JSON.stringify(q.text)};`,
    '```',
    '',
    '$$',
    'E = mc^2',
    '$$',
    '',
    '[^1]: 按本地工具服务的方法计数。',
  ].join('\n');
}

/** Four growing prefixes of the text, cut at line ends where possible. */
export function growingParts(text: string): string[] {
  const parts: string[] = [];
  for (let i = 1; i <= 4; i++) {
    let end = Math.ceil((text.length * i) / 4);
    const nl = text.indexOf('\n', end);
    if (i < 4 && nl >= 0 && nl - end < 40) end = nl;
    parts.push(text.slice(0, i === 4 ? text.length : end));
  }
  return parts;
}

function fuelOf(state: State, userId: number): Record<string, number> & { history?: FuelRecord[] } {
  const lists = state.lists[String(userId)];
  if (!lists) throw new HttpError(404, 'user has no quota');
  return lists.fuel as Record<string, number> & { history?: FuelRecord[] };
}

/**
 * Fetches a disk file the way the chat service would: the address names the peer's P2P host and path,
 * its user information the P2P credentials; peer, credentials and scope are checked as the proxy checks
 * them. Answers the file's bytes and name, or 400.
 */
export function readP2pAddress(world: World, address: string): { name: string; body: Buffer } {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new HttpError(400, 'url is no address');
  }
  const state = world.store.state;
  const peer = url.hostname.toLowerCase().slice(0, -world.settings.serverDomain.length);
  const service = url.hostname.toLowerCase().endsWith(world.settings.serverDomain.toLowerCase())
    ? serviceBySubdomain(state, peer)
    : undefined;
  const prefix = `/p2p/${peer}/`;
  if (url.protocol !== 'https:' || !service || !url.pathname.toLowerCase().startsWith(prefix))
    throw new HttpError(400, 'url names no P2P file');
  const cred = { username: decodeURIComponent(url.username), password: decodeURIComponent(url.password) };
  const scope = scopeOf(world, service, cred);
  const path = diskPath(url.pathname.slice(prefix.length - 1));
  if (!scope || !isBelow(path, scope)) throw new HttpError(400, 'the credentials do not reach this file');
  if (service.started !== 3) throw new HttpError(400, 'the disk is offline');
  const file = resolveIn(folderOf(state, service), url.pathname.slice(prefix.length - 1));
  if (!existsSync(file) || !statSync(file).isFile()) throw new HttpError(400, 'no such file');
  return { name: path.split('/').pop() as string, body: readFileSync(file) };
}

function pushChat(world: World, userId: number, m: ChatMessage): void {
  world.push.send(
    userId,
    JSON.stringify({
      push_to_user_id: userId,
      push_type: 1,
      id: m.id,
      chat_room_id: m.roomId,
      user_id: m.userId,
      chat_message_type_id: m.type,
      content: m.content,
    }),
  );
}

function conversationOf(world: World, ctx: Ctx, userId: number): ChatRoom {
  const room = memberRoom(world.store.state, Number(ctx.params.id), userId);
  if (room.type !== 3) throw new HttpError(404, 'not a conversation with the assistant');
  return room;
}

function finish(world: World, a: Assistant, g: Generation): void {
  a.generations.delete(g.message.id);
  Object.assign(g.message, { type: g.final.type, content: g.final.content });
  if (g.final.words > 0) {
    const fuel = fuelOf(world.store.state, g.userId);
    fuel.use -= g.final.words;
    (fuel.history ??= []).push({ at: Math.floor(Date.now() / 1000), use: -g.final.words });
  }
  world.store.save();
  pushChat(world, g.userId, g.message);
}

function tick(world: World, a: Assistant, g: Generation): void {
  g.timer = setTimeout(() => {
    if (g.steps.length > 1) {
      g.steps.shift();
      tick(world, a, g);
    } else finish(world, a, g);
  }, a.tickMs);
}

function decideAnswer(
  a: Assistant,
  fuel: Record<string, number>,
  q: Question,
  words: number,
): Generation['final'] {
  const script = a.script;
  a.script = undefined;
  if (script && 'fail' in script)
    return { type: FAIL, content: JSON.stringify({ code: script.fail }), words: 0 };
  if (script && 'contraband' in script) return { type: CONTRABAND, content: '', words: 0 };
  if (fuel.input >= 0 && words > fuel.input)
    return { type: FAIL, content: JSON.stringify({ code: 10007 }), words: 0 };
  const text = script && 'text' in script ? script.text : answerText(q);
  const answerWords = countTokens(text);
  if (fuel.sum + fuel.use < words + answerWords)
    return { type: FAIL, content: JSON.stringify({ code: 20000 }), words: 0 };
  return { type: TEXT, content: text, words: words + answerWords };
}

export function assistantRoutes(world: World, auth: (ctx: Ctx) => number): [string, string, Handler][] {
  const { store } = world;
  const a = assistantOf(world);
  const base = '/mobile/chat/orvanechats/id/:id';
  const fuelPath = '/mobile/login-user/fuel';
  return [
    [
      'POST',
      '/mobile/chat/orvanechats/create',
      async (ctx) => {
        const userId = auth(ctx);
        const name = field(await readRecord(ctx.req), 'name', 'string');
        const room: ChatRoom = {
          id: store.newId(),
          type: 3,
          name,
          ownerId: userId,
          members: [userId, ASSISTANT_USER_ID, SECOND_ASSISTANT.id],
          slogan: '',
          announcement: '',
          avatar: '',
          bigAvatar: '',
          assistantId: ASSISTANT_USER_ID,
        };
        store.state.chat.rooms.push(room);
        store.save();
        return json(roomRecord(world, room, userId));
      },
    ],
    [
      'POST',
      `${base}/messages/create`,
      async (ctx) => {
        const userId = auth(ctx);
        const room = conversationOf(world, ctx, userId);
        const body = await readRecord(ctx.req);
        const type = body.chat_message_type_id;
        const q = parseQuestion(type, body.content);
        if (q.text.includes(FORBIDDEN_WORD)) throw new HttpError(400, 'forbidden words', 10095);
        const asked = type === MULTI ? ASSISTANT_USER_ID : field(body, 'orvanechat_user_id', 'number');
        if (!room.members.includes(asked) || asked === userId)
          throw new HttpError(400, 'orvanechat_user_id is no assistant of this conversation');
        const online = body.online === true;
        const now = Math.floor(Date.now() / 1000);
        const question: ChatMessage = {
          id: store.newId(),
          roomId: room.id,
          userId,
          type: type as number,
          content: body.content as string,
          voiceLink: '',
          createdAt: now,
        };
        const waiting: ChatMessage = {
          id: store.newId(),
          roomId: room.id,
          userId: asked,
          type: WAIT[type as number],
          content: '',
          voiceLink: '',
          createdAt: now,
          bingSearch: online,
          kvsRetrieve: q.files.length > 0,
        };
        store.state.chat.messages.push(question, waiting);
        const fuel = fuelOf(store.state, userId);
        const final = decideAnswer(a, fuel, q, countTokens(q.text));
        const steps = [1, ...(online ? [4] : []), ...(q.files.length ? [2, 3] : [])].map((step) => ({
          step,
          content: '',
        }));
        if (final.type === TEXT)
          steps.push(...growingParts(final.content).map((content) => ({ step: STEP_DONE, content })));
        const g: Generation = { roomId: room.id, userId, message: waiting, steps, final };
        a.generations.set(waiting.id, g);
        store.save();
        pushChat(world, userId, waiting);
        tick(world, a, g);
        return json(messageRecord(question));
      },
    ],
    [
      'GET',
      `${base}/messages/id/:mid/buffer`,
      (ctx) => {
        const room = conversationOf(world, ctx, auth(ctx));
        const g = a.generations.get(Number(ctx.params.mid));
        if (!g || g.roomId !== room.id) throw new HttpError(404, 'no answer being written');
        return json(g.steps[0]);
      },
    ],
    [
      'GET',
      `${base}/messages/list`,
      (ctx) => {
        const room = conversationOf(world, ctx, auth(ctx));
        const limit = Number(ctx.url.searchParams.get('limit') ?? 30);
        const start = Number(ctx.url.searchParams.get('start') ?? 0);
        if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(start) || start < 0)
          throw new HttpError(400, 'limit and start must be whole numbers');
        const mine = store.state.chat.messages.filter((m) => m.roomId === room.id);
        if (ctx.url.searchParams.get('desc') === 'true') mine.reverse();
        return json(mine.slice(start, start + limit).map(messageRecord));
      },
    ],
    [
      'DELETE',
      `${base}/messages/delete`,
      async (ctx) => {
        const room = conversationOf(world, ctx, auth(ctx));
        const ids = (await readRecord(ctx.req)).ids;
        if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id)))
          throw new HttpError(400, 'ids must be a list of numbers');
        const gone = new Set(ids as number[]);
        const chat = store.state.chat;
        chat.messages = chat.messages.filter(
          (m) => m.roomId !== room.id || (gone.size > 0 && !gone.has(m.id)),
        );
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      `${base}/upload/url`,
      async (ctx) => {
        conversationOf(world, ctx, auth(ctx));
        const { name, body } = readP2pAddress(world, field(await readRecord(ctx.req), 'url', 'string'));
        const object = `${store.newId()}-${encodeURIComponent(name)}`;
        a.objects.set(object, body);
        return json({ object_path: `${world.settings.ossApi}/chat-objects/${object}` });
      },
    ],
    [
      'GET',
      `${fuelPath}/detail`,
      (ctx) => {
        const { history: _history, ...detail } = fuelOf(store.state, auth(ctx));
        return json(detail);
      },
    ],
    [
      'POST',
      `${fuelPath}/detail`,
      async (ctx) => {
        const fuel = fuelOf(store.state, auth(ctx));
        const body = await readRecord(ctx.req);
        const limit = (name: string) => {
          const v = field(body, name, 'number');
          if (!Number.isInteger(v) || (v !== -1 && v < 100))
            throw new HttpError(400, `${name} must be -1 or at least 100`);
          return v;
        };
        const input = limit('input');
        const output = limit('output');
        const mode = field(body, 'mode', 'number');
        if (mode !== 0 && mode !== 1) throw new HttpError(400, 'mode must be 0 or 1');
        Object.assign(fuel, { input, output, mode });
        store.save();
        return json('');
      },
    ],
    [
      'GET',
      `${fuelPath}/history/count`,
      (ctx) => {
        const fuel = fuelOf(store.state, auth(ctx));
        const after = Number(ctx.url.searchParams.get('after_time'));
        const before = Number(ctx.url.searchParams.get('before_time'));
        if (!Number.isFinite(after) || !Number.isFinite(before))
          throw new HttpError(400, 'after_time and before_time must be unix seconds');
        const use = (fuel.history ?? [])
          .filter((r) => r.at >= after && r.at < before)
          .reduce((sum, r) => sum + r.use, 0);
        return json({ sum: fuel.sum, use });
      },
    ],
  ];
}

/** A Markdown answer of about 1–3 KB with code and math, varied by its number. */
function longAnswer(i: number): string {
  const lines = [`## 第 ${i} 个回答`, '', `这是关于第 ${i} 个问题的说明，含有 **粗体** 与 \`代码\`。`, ''];
  for (let k = 0; k < 1 + (i % 3); k++) {
    lines.push(
      '```python',
      `def step_${k}(x):`,
      `    return x * ${i} + ${k}`,
      '```',
      '',
      '$$',
      `\\sum_{n=1}^{${i}} n^${k + 2} = \\frac{${i}(${i}+1)}{2}`,
      '$$',
      '',
      '一段较长的文字，说明计算的前提、步骤和结论。'.repeat(8),
      '',
    );
  }
  return lines.join('\n');
}

export function assistantAdminRoutes(world: World): [string, string, Handler][] {
  const { store } = world;
  const a = assistantOf(world);
  return [
    [
      'POST',
      '/assistant/tick',
      async (ctx) => {
        const ms = field(await readRecord(ctx.req), 'ms', 'number');
        if (!(ms >= 10 && ms <= 60000)) throw new HttpError(400, 'ms must be 10..60000');
        a.tickMs = ms;
        return json('');
      },
    ],
    [
      'POST',
      '/assistant/script',
      async (ctx) => {
        const body = await readJson(ctx.req);
        const r = (body ?? {}) as Record<string, unknown>;
        if (typeof r.fail === 'number') a.script = { fail: r.fail };
        else if (r.contraband === true) a.script = { contraband: true };
        else if (typeof r.text === 'string' && r.text !== '') a.script = { text: r.text };
        else throw new HttpError(400, 'give {fail: code}, {contraband: true} or {text}');
        return json('');
      },
    ],
    [
      'POST',
      '/assistant/conversation',
      async (ctx) => {
        const body = await readRecord(ctx.req);
        const userId = field(body, 'userId', 'number');
        const count = field(body, 'count', 'number');
        if (!Number.isInteger(count) || count < 1 || count > 20000)
          throw new HttpError(400, 'count must be 1..20000');
        const room: ChatRoom = {
          id: store.newId(),
          type: 3,
          name: typeof body.name === 'string' ? body.name : `长会话 ${count}`,
          ownerId: userId,
          members: [userId, ASSISTANT_USER_ID, SECOND_ASSISTANT.id],
          slogan: '',
          announcement: '',
          avatar: '',
          bigAvatar: '',
          assistantId: ASSISTANT_USER_ID,
        };
        store.state.chat.rooms.push(room);
        const at = Math.floor(Date.now() / 1000) - count * 60;
        for (let i = 0; i < count; i++) {
          const own = i % 2 === 0;
          store.state.chat.messages.push({
            id: store.newId(),
            roomId: room.id,
            userId: own ? userId : ASSISTANT_USER_ID,
            type: TEXT,
            content: own ? `问题 ${i}` : longAnswer(i),
            voiceLink: '',
            createdAt: at + i * 60,
          });
        }
        store.save();
        return json({ roomId: room.id });
      },
    ],
  ];
}
