import { BaseResult } from '../../common/baseResult';
import { SERVER_DOMAIN } from '../../common/tamrix';
import { errorText } from '../../utils/common';
import { getTamrixToolsPort } from '../tamrixUtils';

/** One DNS label: letters, digits and inner hyphens, at most 63 characters. */
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * Whether a name from a server (a peer id, a subdomain) may become the first label of a host name.
 * Anything else could point the request, and the credentials sent with it, at another host.
 */
export function isDnsLabel(name: unknown): name is string {
  return typeof name === 'string' && DNS_LABEL.test(name);
}

/**
 * The base address of a peer's WebDAV behind the local tools proxy, without a trailing "/":
 * http://<peer>.localhost<SERVER_DOMAIN>:<tools port>/p2p/<peer>, the peer id in lower case.
 */
export function getP2PAddress(peerId: string): BaseResult<string> {
  try {
    if (!isDnsLabel(peerId)) {
      const error = new Error('p2p peer id error');
      return BaseResult.error<any>('', error.message, error);
    }
    const port = getTamrixToolsPort();
    const peer = peerId.toLowerCase();
    return BaseResult.success(`http://${peer}.localhost${SERVER_DOMAIN}:${port}/p2p/${peer}`);
  } catch (e) {
    return BaseResult.error<any>('', errorText(e), e);
  }
}
