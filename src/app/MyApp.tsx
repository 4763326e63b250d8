import { isValidElement, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModuleRuntime } from './ModuleRuntime';

/**
 * The root view: when its state is first created it starts the module (the composition root
 * runs once in the runtime, whichever root view comes first), then shows what the router's
 * transition builder gives. Every workbench page comes through the router.
 */
export function MyApp(): ReactElement {
  const [rootBuilder] = useState(() => ModuleRuntime.start());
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
