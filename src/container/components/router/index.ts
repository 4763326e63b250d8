export type { IZQFRouter } from './IZQFRouter';
export { ZQFRouterHelper } from './ZQFRouterHelper';
export type {
  ZQFCloseOptions,
  ZQFInitRoutesOptions,
  ZQFOpenOptions,
  ZQFOpenResult,
  ZQFPageBuilder,
  ZQFPageBuilders,
  ZQFParams,
  ZQFPostPush,
  ZQFPrePush,
  ZQFTransitionBuilder,
  ZQFTransitionBuilderOptions,
} from './types';
