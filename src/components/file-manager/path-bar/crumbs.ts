import { useEffect, useMemo, useRef, type WheelEvent } from 'react';

export interface Crumb {
  name: string;
  /** The folder up to this segment, "/" at both ends. */
  path: string;
}

/** The crumbs of the part of `path` below `rootPath`: each segment with the folder up to it. */
export function pathBarItems(path: string, rootPath = '/'): Crumb[] {
  const below = path.startsWith(rootPath) ? path.slice(rootPath.length) : path;
  const segments = below
    .replace(/^\/+|\/+$/g, '')
    .split('/')
    .filter(Boolean);
  return segments.map((name, index) => ({
    name,
    path: `${rootPath.replace(/\/+$/, '')}/${segments.slice(0, index + 1).join('/')}/`,
  }));
}

/**
 * A path bar that scrolls sideways only: the wheel's vertical movement scrolls it horizontally, and a
 * new path scrolls it to its right end, so that the deepest crumb stays visible.
 */
export function usePathBar(path: string, rootPath = '/') {
  const bar = useRef<HTMLDivElement>(null);
  const crumbs = useMemo(() => pathBarItems(path, rootPath), [path, rootPath]);
  useEffect(() => {
    const element = bar.current;
    if (element) element.scrollLeft = element.scrollWidth;
  }, [path]);
  const onWheel = (event: WheelEvent) => {
    if (bar.current) bar.current.scrollLeft += event.deltaY;
  };
  return { bar, crumbs, onWheel };
}
