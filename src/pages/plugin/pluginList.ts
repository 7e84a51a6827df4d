/** The desktop's plug-ins as the CDN publishes them, with the last good answer kept for this page. */
import { getPluginData, type PluginData, type PluginRecord } from '../../api/cdnLists';

/** One plug-in of the desktop list: the published entry and the key it is published under. */
export type PluginItem = PluginRecord & { id: string };

let cache: PluginData | null = null;

function listOf(data: PluginData | null): PluginItem[] {
  if (!data) return [];
  return data.pc.flatMap((id) => (Object.hasOwn(data.plugins, id) ? [{ ...data.plugins[id], id }] : []));
}

/** Fetches the plug-in data and answers the desktop list, or null when the fetch fails. */
export async function getPluginList(): Promise<PluginItem[] | null> {
  try {
    const res = await getPluginData();
    if (!res.ok || !res.data) return null;
    const list = listOf(res.data);
    cache = res.data;
    return list;
  } catch (e) {
    console.error('getPluginList', e);
    return null;
  }
}

/** The desktop list of the last successful fetch; empty before the first. */
export function getPluginListFromDb(): PluginItem[] {
  return listOf(cache);
}
