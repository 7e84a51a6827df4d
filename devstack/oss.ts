/** The avatar object storage: the default pictures and the avatars users uploaded. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { assistantOf } from './cloud/assistant.js';
import { avatarDir } from './cloud/avatars.js';
import { HttpError, router, type Router } from './http.js';
import { png, wavTone } from './media.js';
import type { World } from './world.js';

/**
 * The position in this list sets the red value of each picture, from 80 for the first to 200 for
 * the seventh, so reordering changes the colours.
 */
const DEFAULTS = [
  'avatar-default.png',
  'big-avatar-default.png',
  'chatroom-avatar-default.png',
  'chatroom-big-avatar-default.png',
  'chatroom-users-avatar.png',
  'chatroom-users-big-avatar.png',
  'chatroom-avatar-orvanechat.png',
];

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function ossRouter(world: World): Router {
  const pictures = new Map(
    DEFAULTS.map((name, i) => [name, png(100, 100, (x, y) => [80 + i * 20, 140 + ((x + y) % 60), 200])]),
  );
  // The router runs the first row that matches, so `/voice-demo.wav` must stay above `/:file`,
  // which would otherwise take it and answer 404.
  return router([
    [
      'GET',
      '/avatars/:file',
      (ctx) => {
        const name = ctx.params.file;
        const file = join(avatarDir(world), name);
        // The name is still percent-encoded and may hold one dot and no slash or `%`, so it can't
        // lead out of the avatar folder. The extensions allowed here are exactly the keys of
        // `TYPES`, so the lookup below finds a type.
        if (!/^[\w-]+\.(png|jpg|webp|gif)$/.test(name) || !existsSync(file))
          throw new HttpError(404, 'not found');
        return { body: readFileSync(file), type: TYPES[name.split('.').pop() as string] };
      },
    ],
    ['GET', '/voice-demo.wav', () => ({ body: wavTone(1.5, 330), type: 'audio/wav' })],
    [
      'GET',
      '/chat-objects/:file',
      (ctx) => {
        const body = assistantOf(world).objects.get(ctx.params.file);
        if (!body) throw new HttpError(404, 'not found');
        const ext = ctx.params.file.split('.').pop()?.toLowerCase() ?? '';
        // `a.JPEG` is lowered to `jpeg` and looked up as `jpg`; an extension without an entry is
        // sent as plain bytes.
        return { body, type: TYPES[ext === 'jpeg' ? 'jpg' : ext] ?? 'application/octet-stream' };
      },
    ],
    [
      'GET',
      '/:file',
      (ctx) => {
        const body = pictures.get(ctx.params.file);
        if (!body) throw new HttpError(404, 'not found');
        return { body, type: 'image/png' };
      },
    ],
  ]);
}
