export type { IZQFDynamic } from './IZQFDynamic';
export { ZQFDynamicHelper } from './ZQFDynamicHelper';
