/** Avatar pictures uploaded by users, kept in the state folder and served by the object-storage host. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError } from '../http.js';
import type { World } from '../world.js';

const TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

export function avatarDir(world: World): string {
  return join(world.settings.stateDir, 'oss', 'avatars');
}

/** Stores a base64 picture (a bare body or a data URL) and answers its public link. */
export function saveAvatar(
  world: World,
  owner: number | string,
  size: 'small' | 'big',
  mime: string,
  data: string,
): string {
  const body = data.replace(/^data:[^,]*,/, '');
  const ext = TYPES[mime || 'image/png'];
  if (!ext) throw new HttpError(400, `unsupported picture type "${mime}"`);
  const bytes = Buffer.from(body, 'base64');
  if (bytes.length === 0) throw new HttpError(400, 'empty picture');
  const dir = avatarDir(world);
  mkdirSync(dir, { recursive: true });
  const name = `${owner}-${size}-${Date.now()}.${ext}`;
  writeFileSync(join(dir, name), bytes);
  return `${world.settings.ossApi}/avatars/${name}`;
}
