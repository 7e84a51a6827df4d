/**
 * The thumbnail cache: thumbnails of disk files kept in the page's browser database "thumbnail", so that
 * a file whose content has not changed is not fetched again. Unlike local storage it is not cleared at
 * start or logout, so thumbnails outlive a restart. Entries are never removed; a changed file gets a new
 * key through its new entity tag.
 */
import { createStore, get, set, type UseStore } from 'idb-keyval';

export const THUMBNAIL_DB_NAME = 'thumbnail';
export const THUMBNAIL_STORE_NAME = 'thumbnail';

/** How a thumbnail was read: through the P2P peer, through the disk's own host, or a whole SVG file. */
export type ThumbnailKind = 'p2p' | 'host' | 'svg';

let thumbnailStore: UseStore | null = null;

/** The database's one object store, created when the database is first made (version 1). */
export function getThumbnailDb(): UseStore {
  thumbnailStore ??= createStore(THUMBNAIL_DB_NAME, THUMBNAIL_STORE_NAME);
  return thumbnailStore;
}

/**
 * The key of one version of one file. The parts are encoded as a JSON list, whose quoting keeps every
 * boundary between them, so that no two different files or versions can share a key.
 * p2p and svg: peer id, P2P user name, path, etag; host: service id, path, etag.
 */
export function getThumbnailKey(kind: ThumbnailKind, ...parts: (string | number)[]): string {
  return JSON.stringify([kind, ...parts.map(String)]);
}

/** A new object URL of the stored image, or nothing on a miss, a value that is no image, or any failure. */
export async function getThumbnailFromDb(key: string): Promise<string | undefined> {
  try {
    const value: unknown = await get(key, getThumbnailDb());
    if (value instanceof Blob && value.type.includes('image')) return URL.createObjectURL(value);
  } catch (error) {
    console.error('getThumbnailFromDb', error);
  }
  return undefined;
}

/** Stores (or replaces) the image data under the key; false on any failure. */
export async function setThumbnailFromDb(key: string, data: Blob): Promise<boolean> {
  try {
    await set(key, data, getThumbnailDb());
    return true;
  } catch (error) {
    console.error('setThumbnailFromDb', error);
    return false;
  }
}
