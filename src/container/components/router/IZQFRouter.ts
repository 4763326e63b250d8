/*
 * Contract that ZQFRouterHelper calls through after looking up "zqrouter"; the facade tests a
 * component for open and close alone before casting it to this type, so having the other two
 * methods rests on the implementer.
 */
import type { IZQFComponent } from '../../frame/IZQFComponent';
import type {
  ZQFCloseOptions,
  ZQFInitRoutesOptions,
  ZQFOpenResult,
  ZQFTransitionBuilder,
  ZQFTransitionBuilderOptions,
} from './types';

/** The router component "zqrouter". */
export interface IZQFRouter extends IZQFComponent {
  open(
    context: unknown,
    name: string,
    options?: {
      /**
       * The facade's `params` arrive here under this name.
       */
      readonly pageParams?: Record<string, unknown> | null | undefined;
      readonly exts?: Record<string, unknown> | null | undefined;
      readonly newContainer?: boolean | null | undefined;
    },
  ): Promise<ZQFOpenResult>;
  close(context: unknown, options?: ZQFCloseOptions): Promise<boolean>;
  /** Starts installing the route table and returns without waiting. */
  initRoutes(options: ZQFInitRoutesOptions): void;
  initTransitionBuilder(options?: ZQFTransitionBuilderOptions): ZQFTransitionBuilder;
}
