import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root view; the host app starts it when it shows the module. */
export async function startRootView(
  appKey: string,
  root: ComponentType,
  _rootTag?: unknown,
): Promise<void> {
  AppRegistry.registerComponent(appKey, () => root);
}
