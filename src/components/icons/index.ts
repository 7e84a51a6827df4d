export { IconNameEnum } from './names';
export { Icons } from './registry';
export { Icon, type IconByNameProps } from './Icon';
export type { IconComponent, IconProps } from './glyph';
