/*
 * Turns an operating-system id into a registry icon, first through a table of systems with their
 * own picture, then through two sets of distribution ids.
 */
import { useMemo } from 'react';
import type { IconComponent, IconProps } from './glyph';
import { Icons } from './registry';

const OWN_ICONS: Record<string, IconComponent> = {
  darwin: Icons.SystemDarwin,
  ios: Icons.SystemIos,
  android: Icons.SystemAndroid,
  windows: Icons.SystemWindows,
};

const LINUX = new Set([
  'ubuntu',
  'centos',
  'fedora',
  'mx',
  'endeavour',
  'mint',
  'manjaro',
  'debian',
  'opensuse',
]);

const CHINESE_DISTRIBUTIONS = new Set([
  'uos',
  'supered',
  'redflag',
  'kylin',
  'kylinsecos',
  'newstartos',
  'tongyuanos',
  'isoft',
  'deepin',
  'ubuntukylin',
]);

/** The icon of a host's operating-system id (lower case, compared exactly). */
export function getSystemIcon(os: string | null | undefined): IconComponent {
  if (!os) return Icons.SystemOther;
  // Asking for own keys keeps an inherited name such as "constructor" from being taken for an
  // entry.
  if (Object.hasOwn(OWN_ICONS, os)) return OWN_ICONS[os];
  if (LINUX.has(os)) return Icons.SystemLinux;
  if (CHINESE_DISTRIBUTIONS.has(os)) return Icons.SystemChina;
  return Icons.SystemOther;
}

export interface SystemIconProps extends IconProps {
  os?: string | null;
}

export function SystemIcon({ os, ...props }: SystemIconProps) {
  // Returns a component made at module load, so ids with the same picture keep the mounted
  // graphic.
  const Component = useMemo(() => getSystemIcon(os), [os]);
  return <Component {...props} />;
}
