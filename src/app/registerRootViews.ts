import { AppRegistry } from 'react-native';
import { HOST_CONTAINER_APP_KEY, HybridContainer } from '../platform/navigation';
import { HostScreenRoot } from './HostScreenRoot';
import { main } from './main';
import { registerHostSelfTest } from './selftest/registerHostSelfTest';

/**
 * Registers the module's root views with React Native's `AppRegistry`, the one the host app's
 * bundle starts its screens from: the main view "RAVavaradDemo" (after the module's error hooks
 * and host bridge), "ZQFHybridContainerView" for every host screen that shows a module page, and
 * the host self-test "ZQFHostSelfTest". Call it once when the bundle loads, before the host starts
 * any of them. A second call (a hot reload) registers the same views again and changes nothing
 * else: the module starts once for the whole runtime.
 *
 * It starts listening to the host's container events at once: a host may send a screen's
 * "willAppear" before its root view renders, and React Native delivers an event only to a listener
 * that is there. Importing the module does none of this; only this call does.
 */
export function registerRootViews(): void {
  void main();
  HybridContainer.listenToHost();
  // Every host screen that shows a module page: initial props { uniqueId, pageName, params }.
  AppRegistry.registerComponent(HOST_CONTAINER_APP_KEY, () => HostScreenRoot);
  registerHostSelfTest();
}
