export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { iconSet, fallbackIconName } from './iconSet';
export type { IconName } from './iconSet';
export { resolveIcon, isIconName } from './resolveIcon';
