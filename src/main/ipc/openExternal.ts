/**
 * Opening what a page names outside the application: an http(s) address in the default browser, or an
 * absolute local path with its default application. Each goes to the desktop's opener as one argument,
 * never through a shell; any other target (another scheme, a relative path) is refused, so that a page
 * cannot have the desktop run a program or resolve a path against the host's working folder.
 */
import { isAbsolute, normalize } from 'node:path';
import type { Json, Opener } from '../../shell';
import { scope } from '../log';
import { BaseResult } from '../util';

const logger = scope('open');

const WEB = /^https?:\/\//i;

export async function openExternal(opener: Opener, target: Json | undefined): Promise<BaseResult<true>> {
  try {
    if (typeof target !== 'string' || target === '') throw new Error('nothing to open');
    if (WEB.test(target)) {
      const url = new URL(target);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not a web address');
      await opener.openExternal(url.href);
    } else {
      const path = normalize(target);
      if (!isAbsolute(path)) throw new Error('only absolute local paths can be opened');
      await opener.openPath(path);
    }
    return BaseResult.success(true as const);
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    logger.warn(
      `could not open ${typeof target === 'string' && WEB.test(target) ? 'an address' : 'a path'}: ${message}`,
    );
    return BaseResult.error('unknown', message);
  }
}
