/*
 * Contract between ZQFRouterHelper and whatever component is registered as "zqrouter". The facade
 * checks only that `open` and `close` are functions before casting, so a missing `initRoutes` or
 * `initTransitionBuilder` shows up only when called.
 */
import type { IZQFComponent } from '../../frame/IZQFComponent';
import type {
  ZQFCloseOptions,
  ZQFInitRoutesOptions,
  ZQFOpenResult,
  ZQFTransitionBuilder,
  ZQFTransitionBuilderOptions,
} from './types';
import type { PageContext } from '../../../platform/navigation/pageContext';

/** The router component "zqrouter". */
export interface IZQFRouter extends IZQFComponent {
  open(
    context: PageContext | null,
    name: string,
    options?: {
      /**
       * The facade's `params` option arrives under this name.
       */
      readonly pageParams?: Record<string, unknown> | null | undefined;
      readonly exts?: Record<string, unknown> | null | undefined;
      readonly newContainer?: boolean | null | undefined;
    },
  ): Promise<ZQFOpenResult>;
  close(context: PageContext | null, options?: ZQFCloseOptions): Promise<boolean>;
  /** Starts installing the route table and returns without waiting. */
  initRoutes(options: ZQFInitRoutesOptions): void;
  initTransitionBuilder(options?: ZQFTransitionBuilderOptions): ZQFTransitionBuilder;
}
