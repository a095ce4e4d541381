export { Utils, type RelationKey, type RelationLabel } from './Utils';
export { ComponentProps } from './ComponentProps';
export { Dimensions } from './Dimensions';
export { ruDate } from './dates';
