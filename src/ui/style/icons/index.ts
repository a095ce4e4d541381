export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { iconSet } from './iconSet';
export type { IconName } from './iconSet';
export { resolveIcon } from './resolveIcon';
