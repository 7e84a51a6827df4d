/** The lists that the CDN publishes: WebDAV applications and plug-ins. */
import { BaseResult } from '../common/baseResult';
import { CDN_API } from '../common/tamrix';
import { errorText } from '../utils/common';
import { requestJson } from '../utils/request';

export interface WebDavLinkApp {
  name: string;
  icon: string;
  link: string;
}

export interface WebDavLinkApps {
  version: string;
  categoryIds: string[];
  categorys: Record<string, { name: string; apps: string[] }>;
  apps: Record<string, WebDavLinkApp>;
  appIconUrlPrefix: string;
}

export interface PluginRecord {
  name: string;
  subname: string;
  icon: string;
  state: { style: string; text: string };
  tips: string[];
}

export interface PluginData {
  version: string;
  plugins: Record<string, PluginRecord>;
  pc: string[];
  ios: string[];
  android: string[];
}

/** An application's icon address. */
export function webDavAppIconUrl(list: WebDavLinkApps, app: WebDavLinkApp): string {
  // The list's version is part of the address, so a new list version also bypasses cached icons:
  // prefix "icons/", icon "a.png" and version "3" give "icons/a.png?version=3".
  return `${list.appIconUrlPrefix}${app.icon}?version=${list.version}`;
}

/**
 * Reads one published list and answers a failure instead of throwing. The fields are the top-level
 * keys that the caller's type T needs.
 */
async function getList<T>(path: string, fields: string[]): Promise<BaseResult<T>> {
  try {
    // The current time makes each address new, so a cached copy of the list is not served.
    const res = await requestJson({ url: `${CDN_API}${path}?t=${Date.now()}` });
    if (!res.ok) return res;
    const list = res.data;
    // The object test comes first because "in" throws on a primitive. Only the presence of the
    // keys is checked, not their types: a key holding null passes.
    if (!list || typeof list !== 'object' || fields.some((field) => !(field in list))) {
      return BaseResult.error('', 'result content error');
    }
    return BaseResult.success(list);
  } catch (e) {
    console.error('cdn list', path, e);
    return BaseResult.error('', errorText(e));
  }
}

export function getWebDavLinkApps(): Promise<BaseResult<WebDavLinkApps>> {
  // These keys mirror WebDavLinkApps; a list that lacks one of them is refused as a whole.
  return getList('/tamrix/webdav-app/v1.json', [
    'version',
    'categoryIds',
    'categorys',
    'appIconUrlPrefix',
    'apps',
  ]);
}

export function getPluginData(): Promise<BaseResult<PluginData>> {
  // The keys mirror PluginData, so a field added there as required belongs here too.
  return getList('/tamrix/plugins/v2.json', ['version', 'plugins', 'pc', 'ios', 'android']);
}
