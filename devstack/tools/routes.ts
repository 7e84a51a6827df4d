/** The tools service on `localhost:<toolsPort>`: text-to-speech, token counting and the mount table. */
import { HttpError, field, json, readJson, readRecord, router, type Handler, type Router } from '../http.js';
import type { World } from '../world.js';
import { speech } from './speech.js';

export function toolsRouter(world: World, extra: [string, string, Handler][] = []): Router {
  const texts = new Map<string, string>();
  let mounts: unknown[] = [];
  return router([
    [
      'POST',
      '/nui/tts/create',
      async (ctx) => {
        const list = await readJson(ctx.req);
        if (!Array.isArray(list)) throw new HttpError(400, 'body must be a list of {id, content}');
        for (const item of list) {
          const rec = (item ?? {}) as Record<string, unknown>;
          if ((typeof rec.id !== 'string' && typeof rec.id !== 'number') || typeof rec.content !== 'string') {
            throw new HttpError(400, 'each item needs an id and a content text');
          }
          texts.set(String(rec.id), rec.content);
        }
        return json('');
      },
    ],
    [
      'GET',
      '/nui/tts/play/:id',
      async (ctx) => {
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
        mounts = list;
        return json(mounts.length);
      },
    ],
    ...extra,
  ]);
}

/** A word count of the kind the assistant's quota uses: each CJK character, each other word, each mark. */
export function countTokens(text: string): number {
  return (
    text.match(/[\u3400-\u9fff\uf900-\ufaff]|[A-Za-z0-9_]+|[^\sA-Za-z0-9_\u3400-\u9fff\uf900-\ufaff]/g) ?? []
  ).length;
}
