import { useAppSelector } from '../../store/hooks';
import { selectOrvaneVersion } from '../../store/serviceState';
import type { IconComponent, IconProps } from './glyph';
import { Icons } from './registry';

const EDITIONS: Record<string, IconComponent> = {
  vorn: Icons.EditionVorn,
  tesk: Icons.EditionTesk,
  quarl: Icons.EditionQuarl,
  pellan: Icons.EditionPellan,
  darrow: Icons.EditionDarrow,
};

/** The icon of a disk's edition id, compared exactly; any other id is the basic edition. */
export function getEditionIcon(edition: string): IconComponent {
  return Object.hasOwn(EDITIONS, edition) ? EDITIONS[edition] : Icons.EditionBasic;
}

export interface EditionIconProps extends IconProps {
  /** The edition to draw when the store has none for the service. */
  edition?: string;
  serviceId?: number;
}

/** The edition icon of a disk: the store's edition of the service, else the given one. */
export function EditionIcon({ edition = '', serviceId, ...props }: EditionIconProps) {
  const stored = useAppSelector(selectOrvaneVersion(serviceId));
  const Component = getEditionIcon(stored || edition);
  return <Component {...props} />;
}
