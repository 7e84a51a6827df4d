/** Where a sub-disk's folder lies in its parent disk, and the name that an activated share takes. */
import { getFullName } from '../../../../utils/file/filePath';

/** What the share list and the shared view show for a member or a folder they cannot tell. */
export const UNKNOWN = '未知';

/**
 * The sub-disk's folder relative to the parent disk's: "/" for the same folder, "" when either is
 * unknown or the sub-disk's folder is not inside the parent's (a sibling like "/a/bc" beside "/a/b"
 * is not inside it).
 */
export function sharedDirectory(subServePath?: string, parentServePath?: string): string {
  if (!subServePath || !parentServePath || !subServePath.startsWith(parentServePath)) return '';
  if (subServePath === parentServePath) return '/';
  const rest = subServePath.slice(parentServePath.length);
  if (parentServePath.endsWith('/')) return `/${rest}`;
  return rest.startsWith('/') ? rest : '';
}

/** The last folder of the shared directory; the subdomain for the whole disk ("/"). */
export function shareName(directory: string, subdomain: string): string {
  return getFullName(directory) || subdomain;
}
