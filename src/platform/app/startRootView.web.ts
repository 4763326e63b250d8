import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Mounts the root view into the page element `rootTag` (by default the element with id "root"). */
export async function startRootView(
  appKey: string,
  root: ComponentType,
  rootTag?: Element,
): Promise<void> {
  const tag = rootTag ?? document.getElementById('root');
  if (tag === null) {
    throw new Error(
      'No element to mount the workbench in: add <div id="root"></div> to the page or pass one.',
    );
  }
  AppRegistry.registerComponent(appKey, () => root);
  AppRegistry.runApplication(appKey, { rootTag: tag });
}
