import { ZQFRouterHelper } from '../../container';
import type { PageContext } from '../../platform/navigation';
import { NATIVE_ROUTES, type NativeRouteParams } from './nativeRoutes';
import type { PageScope } from './usePageScope';

/** The host shows `msg` as a toast. */
export function hostToast(scope: PageScope, context: PageContext | null, msg: string): void {
  const params: NativeRouteParams<typeof NATIVE_ROUTES.toast> = { msg };
  scope.run(
    () => ZQFRouterHelper.openRoute(context, NATIVE_ROUTES.toast.url, { params }),
    () => undefined,
  );
}
