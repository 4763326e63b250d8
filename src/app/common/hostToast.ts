import { ZQFRouterHelper } from '../../container';
import type { PageContext } from '../../platform/navigation';
import { RuntimeFacts } from '../../platform/runtime';
import { ToastUtil } from '../act/ToastUtil';
import { NATIVE_ROUTES, type NativeRouteParams } from './nativeRoutes';
import type { PageScope } from './usePageScope';

/**
 * The host shows `msg` as a toast. Outside Android and iOS the module runs on its own, with no
 * host to open "native://toast" (the router opens nothing for it): the module's own toast shows
 * the message there, so that a failure or a success is still told.
 */
export function hostToast(scope: PageScope, context: PageContext | null, msg: string): void {
  if (!RuntimeFacts.isAndroidOrIOS()) {
    scope.run(
      () => ToastUtil.toast(context, msg),
      () => undefined,
    );
    return;
  }
  const params: NativeRouteParams<typeof NATIVE_ROUTES.toast> = { msg };
  scope.run(
    () => ZQFRouterHelper.openRoute(context, NATIVE_ROUTES.toast.url, { params }),
    () => undefined,
  );
}
