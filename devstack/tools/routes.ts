/** The tools service on `localhost:<toolsPort>`: transfer tasks, text-to-speech, token counting, mounts. */
import { HttpError, field, json, readJson, readRecord, router, type Ctx, type Router } from '../http.js';
import type { World } from '../world.js';
import { speech } from './speech.js';

/**
 * The texts and the mount list live in this call's closure: each router starts with none, and they
 * last only as long as it does.
 */
export function toolsRouter(world: World): Router {
  const texts = new Map<string, string>();
  let mounts: unknown[] = [];
  return router([
    [
      'POST',
      '/nui/tts/create',
      async (ctx) => {
        const list = await readJson(ctx.req);
        if (!Array.isArray(list)) throw new HttpError(400, 'body must be a list of {id, content}');
        // Items are stored as they are checked, so a bad one answers 400 while those before it
        // stay stored. A null item becomes an empty record and fails the same check.
        for (const item of list) {
          const rec = (item ?? {}) as Record<string, unknown>;
          if ((typeof rec.id !== 'string' && typeof rec.id !== 'number') || typeof rec.content !== 'string') {
            throw new HttpError(400, 'each item needs an id and a content text');
          }
          // Ids become strings so that a numeric 7 is found again under the path segment "7"; a
          // repeated id replaces the earlier text.
          texts.set(String(rec.id), rec.content);
        }
        return json('');
      },
    ],
    [
      'GET',
      '/nui/tts/play/:id',
      async (ctx) => {
        // The text is looked up before the session, so an unknown id answers 404 whatever the
        // token. The token comes from the query, not from a header.
        const text = texts.get(decodeURIComponent(ctx.params.id));
        if (text === undefined) throw new HttpError(404, 'no such speech');
        const jwt = ctx.url.searchParams.get('jwt') ?? '';
        if (world.sessions.userOf(jwt) === undefined) throw new HttpError(401, 'unauthorized');
        const audio = await speech(text, ctx.url.searchParams.get('voice') ?? '');
        return { body: audio, type: 'audio/wav' };
      },
    ],
    [
      'POST',
      '/num-tokens',
      async (ctx) => {
        const content = field(await readRecord(ctx.req), 'content', 'string');
        return json({ num: countTokens(content) });
      },
    ],
    [
      'PUT',
      '/mount',
      async (ctx) => {
        const list = await readJson(ctx.req);
        if (!Array.isArray(list)) throw new HttpError(400, 'body must be the service list');
        // A new list replaces the former one as a whole, and the answer is its length.
        mounts = list;
        return json(mounts.length);
      },
    ],
    [
      'POST',
      '/tasks/download',
      async (ctx) => json(world.tasks.createDownload(await readRecord(ctx.req), basicAuth(ctx))),
    ],
    [
      'POST',
      '/tasks/upload',
      async (ctx) => json(world.tasks.createUpload(await readRecord(ctx.req), basicAuth(ctx))),
    ],
    ['GET', '/tasks/list', (ctx) => json(world.tasks.list(ctx.url.searchParams.get('tag')))],
    ...(['pause', 'resume', 'delete'] as const).map(
      (action): [string, string, (ctx: Ctx) => ReturnType<typeof json>] => [
        'POST',
        `/tasks/id/:id/${action}`,
        (ctx) => {
          const id = decodeURIComponent(ctx.params.id);
          if (action === 'pause') world.tasks.pause(id);
          else if (action === 'resume') world.tasks.resume(id);
          else world.tasks.remove(id);
          return json('');
        },
      ],
    ),
  ]);
}

/** The Basic header the client sent for the peer; the task uses it to reach the disk. */
function basicAuth(ctx: Ctx): string {
  // The header is handed on whole, scheme included, and "basic" may be in either case. Without it
  // no task is created and the answer is 400.
  const auth = ctx.req.headers.authorization;
  if (typeof auth !== 'string' || !/^basic /i.test(auth))
    throw new HttpError(400, 'missing Basic authorization for the peer');
  return auth;
}

/** A word count of the kind the assistant's quota uses: each CJK character, each other word, each mark. */
export function countTokens(text: string): number {
  // Whitespace separates and counts nothing: "你好 world_1!" gives 你, 好, world_1 and !, so 4. An
  // accented letter is outside the word class and counts as a mark, so "café" gives 2. match
  // returns null when nothing fits, hence the empty list and a count of 0.
  return (
    text.match(/[\u3400-\u9fff\uf900-\ufaff]|[A-Za-z0-9_]+|[^\sA-Za-z0-9_\u3400-\u9fff\uf900-\ufaff]/g) ?? []
  ).length;
}
