/** The maker's app-web page and the request headers by which it knows the signed-in user. */
import { getCurrentUserToken } from '../../api/tamrixUtils';
import { BaseResult } from '../../common/baseResult';
import { WEB_SITE } from '../../common/tamrix';
import { errorText } from '../../utils/common';

/** The maker's app-web page; web views start on it before the page they were asked for. */
export const APP_WEB_PAGE = `${WEB_SITE}/tamrix-app-web.php`;

/** The header lines for the maker's pages: the raw token, then the in-app browser mark. */
export function tamrixAuthHeaderText(token: string): string {
  return `Authorization: ${token}\nX-IS-TAMRIX-APP-BROWSER: 1\n`;
}

/** The header lines with the signed-in user's token; a failure when nobody is signed in. */
export function getTamrixAuthExtraHeaders(): BaseResult<string> {
  try {
    return BaseResult.success(tamrixAuthHeaderText(getCurrentUserToken()));
  } catch (e) {
    return BaseResult.error('', errorText(e));
  }
}

/** Header lines ("Name: value", one a line) as the record that a web view's load takes. */
export function headerRecord(text = ''): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}
