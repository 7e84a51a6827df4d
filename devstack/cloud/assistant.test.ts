import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type TestDevstack } from '../testing.js';
import { growingParts, parseQuestion } from './assistant.js';

let ds: TestDevstack;
let zhang: string;
const api = (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
  call(ds.client, `${ds.client.tamrixApi}${path}`, {
    method,
    body: body as Record<string, unknown> | undefined,
    headers: { authorization: zhang },
  });
const room = '/mobile/chat/orvanechats/id/10010';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  ds = await startTestDevstack();
  zhang = await signIn(ds.client, ds.client.users[0].login, ds.client.users[0].password);
  await ds.admin.setAssistantTick(30);
});
afterAll(() => ds.dispose());

describe('question shapes', () => {
  it.each([
    [9, 'x'],
    [1, ''],
    [6, '{"query":"q"}'],
    [6, 'not json'],
    [7, '{"multi":[{"type":"video"}]}'],
  ])('kind %s with %j is refused', (type, content) => {
    expect(() => parseQuestion(type, content)).toThrow();
  });

  it('grows an answer in four prefixes ending in the whole text', () => {
    const parts = growingParts('a\nbb\nccc\ndddd\neeeee');
    expect(parts).toHaveLength(4);
    parts.reduce((prev, p) => (expect(p.startsWith(prev)).toBe(true), p), '');
    expect(parts[3]).toBe('a\nbb\nccc\ndddd\neeeee');
  });
});

describe('the assistant', () => {
  it('answers through the buffer: steps, growing text, then the final message and 404', async () => {
    const q = await api(`${room}/messages/create`, {
      orvanechat_user_id: 2,
      chat_message_type_id: 1,
      content: '你好 world',
      brief: false,
      online: true,
    });
    expect(q.status).toBe(200);
    const list = (await api(`${room}/messages/list?limit=2&desc=true&start=0`)).json();
    expect(list.map((m: { chat_message_type_id: number }) => m.chat_message_type_id)).toEqual([1001, 1]);
    const wait = list[0].id;
    const seen: { step: number; content: string }[] = [];
    for (;;) {
      const b = await api(`${room}/messages/id/${wait}/buffer`);
      if (b.status === 404) break;
      const v = b.json();
      if (JSON.stringify(seen.at(-1)) !== JSON.stringify(v)) seen.push(v);
      await sleep(10);
    }
    expect(seen.map((s) => s.step)).toEqual([1, 4, 7, 7, 7, 7]);
    const final = (await api(`${room}/messages/list?limit=1&desc=true&start=0`)).json()[0];
    expect(final).toMatchObject({ id: wait, chat_message_type_id: 1, bing_search: true });
    expect(final.content).toBe(seen.at(-1)!.content);
    expect(final.content).toContain('> 你好 world');
  });

  it('refuses the forbidden word with 10095 and fails an answer over the input limit with 10007', async () => {
    const ask = (content: string) =>
      api(`${room}/messages/create`, { orvanechat_user_id: 2, chat_message_type_id: 1, content });
    const refused = await ask('这里有违禁词');
    expect([refused.status, refused.json().code]).toEqual([400, 10095]);
    expect(
      (await api('/mobile/login-user/fuel/detail?type=orvanechat', { input: 50, output: -1, mode: 0 }))
        .status,
    ).toBe(400);
    await api('/mobile/login-user/fuel/detail?type=orvanechat', { input: 100, output: -1, mode: 0 });
    await ask('词 '.repeat(101));
    await sleep(200);
    const last = (await api(`${room}/messages/list?limit=1&desc=true&start=0`)).json()[0];
    expect([last.chat_message_type_id, JSON.parse(last.content).code]).toEqual([1002, 10007]);
    await api('/mobile/login-user/fuel/detail?type=orvanechat', { input: -1, output: -1, mode: 1 });
  });

  it('counts usage per period and deletes chosen or all messages', async () => {
    const now = Math.floor(Date.now() / 1000);
    const count = async (a: number, b: number) =>
      (
        await api(`/mobile/login-user/fuel/history/count?type=orvanechat&after_time=${a}&before_time=${b}`)
      ).json();
    expect((await count(now - 3600, now + 3600)).use).toBeLessThan(-200);
    expect((await count(now - 9 * 86400, now - 7 * 86400)).use).toBe(-600);
    const ids = (await api(`${room}/messages/list?limit=100&desc=true&start=0`))
      .json()
      .map((m: { id: number }) => m.id);
    await api(`${room}/messages/delete`, { ids: ids.slice(0, 2) }, 'DELETE');
    expect((await api(`${room}/messages/list?limit=100&desc=true&start=0`)).json()).toHaveLength(
      ids.length - 2,
    );
    await api(`${room}/messages/delete`, { ids: [] }, 'DELETE');
    expect((await api(`${room}/messages/list?limit=100&desc=true&start=0`)).json()).toEqual([]);
  });
});

describe('images handed to the chat service', () => {
  it('copies a disk file reached by its P2P address to the object storage, else 400', async () => {
    const state = JSON.parse(readFileSync(join(ds.stateDir, 'state.json'), 'utf8'));
    const home = state.services.find((s: { id: number }) => s.id === 11);
    const domain = ds.client.serverDomain;
    const address = (user: string, pass: string, path: string) =>
      `https://${encodeURIComponent(user)}:${encodeURIComponent(pass)}@zs-home${domain}/p2p/zs-home${path}`;
    const good = address(
      home.p2p.username,
      home.p2p.password,
      '/%E5%9B%BE%E7%89%87/%E6%88%AA%E5%9B%BE%20%231.png',
    );
    const res = await api(`${room}/upload/url`, { url: good });
    expect(res.status).toBe(200);
    const stored = await call(ds.client, res.json().object_path);
    expect([stored.status, stored.headers['content-type']]).toEqual([200, 'image/png']);
    for (const url of [
      address(home.p2p.username, 'wrong', '/%E5%9B%BE%E7%89%87/x.png'),
      address(home.p2p.username, home.p2p.password, '/../etc/passwd'),
      'http://example.com/x.png',
    ])
      expect((await api(`${room}/upload/url`, { url })).status).toBe(400);
  });
});
