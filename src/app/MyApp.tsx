import { isValidElement, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ZQFRouterHelper } from '../container';
import { ZQFContainerInit } from './container_initialization/ZQFContainerInit';

/**
 * The root view: runs the composition root once, when its state is first created, then shows
 * what the router's transition builder gives. Every workbench page comes through the router.
 */
export function MyApp(): ReactElement {
  const [rootBuilder] = useState(() => {
    ZQFContainerInit.getInstance().initAll();
    return ZQFRouterHelper.initTransitionBuilder({
      prePush: (_pageName, _uniqueId, _params, route) => route,
      postPush: () => undefined,
    });
  });
  const root = rootBuilder?.(null, null);
  return (
    <View style={styles.home} accessibilityLabel="RAVavarad Demo">
      {isValidElement(root) ? root : null}
    </View>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1, backgroundColor: '#ffffff' },
});
