import { AppRegistry } from 'react-native';
import { HOST_SELF_TEST_APP_KEY } from '../appKeys';
import { HostSelfTestRoot } from './HostSelfTestRoot';

/**
 * Registers the host self-test's root view. It is a root view of its own, apart from the route
 * table: the module's page names and its ready event do not change, and a host shows it only where
 * it chooses to (a debug screen) by creating a root view of this key.
 */
export function registerHostSelfTest(): void {
  AppRegistry.registerComponent(HOST_SELF_TEST_APP_KEY, () => HostSelfTestRoot);
}
