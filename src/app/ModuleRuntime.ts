import {
  ZQFRouterHelper,
  type ZQFPostPush,
  type ZQFPrePush,
  type ZQFTransitionBuilder,
} from '../container';
import { HybridContainer } from '../platform/navigation';
import { runtimePart, runtimeState } from '../platform/runtime';
import { ZQFContainerInit } from './container_initialization/ZQFContainerInit';
import { installDebugCounters } from './installDebugCounters';

/** The root view's route hooks: every route is pushed as the router made it. */
const onPrePushRoute: ZQFPrePush = (_pageName, _uniqueId, _params, route) => route;
const onPostPushRoute: ZQFPostPush = () => undefined;

/**
 * The module's start in one module runtime: the composition root run and the root views'
 * transition builder made, once for the runtime, the first time a root view asks.
 */
const ROOT_START = runtimePart('root transition builder', (): ZQFTransitionBuilder | null => {
  installDebugCounters();
  ZQFContainerInit.getInstance().initAll();
  const rootBuilder = ZQFRouterHelper.initTransitionBuilder({
    prePush: onPrePushRoute,
    postPush: onPostPushRoute,
  });
  // The page builders and the router's observers are there now: the host's container events
  // that came before the start (React Native's entry holds them) apply.
  HybridContainer.shared.takeHostEvents();
  return rootBuilder;
});

/**
 * The module's start. On React Native every host screen that shows a module page is a root view
 * of its own, next to the module's main root view, and all of them share the JavaScript runtime
 * and the module runtime in it: whichever root view comes first runs the composition root and
 * makes the transition builder; the others find both done. Running the composition root again
 * would register every component anew and send the host the page names and the ready event twice.
 */
export class ModuleRuntime {
  /** Runs the composition root the first time; the root view's transition builder each time. */
  static start(): ZQFTransitionBuilder | null {
    return runtimeState(ROOT_START);
  }
}
