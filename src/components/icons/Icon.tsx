import type { IconProps } from './glyph';
import { IconNameEnum } from './names';
import { Icons } from './registry';

export interface IconByNameProps extends IconProps {
  iconName: IconNameEnum;
}

/**
 * The icon of a name chosen at run time, given every other property. A name the registry does not
 * hold (one read from data, say) draws the unknown-item icon rather than nothing.
 */
export function Icon({ iconName, ...props }: IconByNameProps) {
  const Component = Object.hasOwn(Icons, iconName) ? Icons[iconName] : Icons[IconNameEnum.Unknown];
  return <Component {...props} />;
}
