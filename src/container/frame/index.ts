export { ComponentFactory } from './ComponentFactory';
export type { IZQFBaseSetting } from './IZQFBaseSetting';
export type { IZQFComponent } from './IZQFComponent';
export { MissingComponentError } from './MissingComponentError';
export { CONTAINER_START_COMPONENTS, ZQFContainer, type BaseInfo } from './ZQFContainer';
