import { normalize } from '../../utils/file';

/**
 * Whether a path of a disk stays where it is written: no "." or ".." component, which an address
 * would resolve, sending the request (and the credentials with it) to another path, another peer's
 * prefix or another endpoint of a host.
 */
export function isContainedPath(path: string): boolean {
  return !normalize(path)
    .split('/')
    .some((part) => part === '.' || part === '..');
}

/** Whether a path names the root of what the credentials reach ("", "/", "//", "\\"). */
export function isRootPath(path: string): boolean {
  return normalize(path).replace(/\//g, '') === '';
}
