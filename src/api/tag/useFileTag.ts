import { useEffect, useState } from 'react';
import { events } from '../../utils/events';
import { getFileTag, getFileTagId, type FileTag, type FileTagKey } from '../fileTag';

/** The page's last known tag per file id; `null` records a file known to have none. */
const tagCache = new Map<string, FileTag | null>();

function sameFile(hook: FileTagKey, event: unknown): boolean {
  if (!event || typeof event !== 'object') return false;
  const e = event as Partial<FileTagKey>;
  return hook.room_id
    ? e.room_id === hook.room_id && e.room_file_path === hook.room_file_path
    : !e.room_id && e.service_id === hook.service_id && e.file_path === hook.file_path;
}

/**
 * The tag of one file, or nothing while none is known and when it has none. A re-created row starts
 * from the page cache; only a successful read writes it, so a failed one keeps the last known tag.
 */
export function useFileTag(key: FileTagKey): FileTag | undefined {
  const service_id = key.service_id || 0;
  const file_path = key.file_path || '';
  const room_id = key.room_id || 0;
  const room_file_path = key.room_file_path || '';
  const id = getFileTagId({ service_id, file_path, room_id, room_file_path });
  const [shown, setShown] = useState<{ id: string; tag: FileTag | null | undefined }>(() => ({
    id,
    tag: tagCache.get(id),
  }));

  useEffect(() => {
    const hookKey = { service_id, file_path, room_id, room_file_path };
    let controller: AbortController | undefined;
    const read = async () => {
      controller?.abort();
      const own = new AbortController();
      controller = own;
      const res = await getFileTag([hookKey], own.signal);
      if (own.signal.aborted || !res.ok || !Array.isArray(res.data)) return;
      const tag = res.data[0] ?? null;
      tagCache.set(id, tag);
      setShown({ id, tag });
    };
    const onRefresh = (event: unknown) => {
      if (sameFile(hookKey, event)) void read();
    };
    setShown((s) => (s.id === id ? s : { id, tag: tagCache.get(id) }));
    void read();
    events.on('TAG:REFRESH', onRefresh);
    return () => {
      controller?.abort();
      events.off('TAG:REFRESH', onRefresh);
    };
  }, [id, service_id, file_path, room_id, room_file_path]);

  // During the render that follows a key change the state still holds the old file's tag.
  const tag = shown.id === id ? shown.tag : tagCache.get(id);
  return tag ?? undefined;
}
