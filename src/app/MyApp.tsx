import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ZQFContainerInit } from './container_initialization/ZQFContainerInit';

/** The root view: runs the composition root once, when its state is first created. */
export function MyApp(): ReactElement {
  useState(() => {
    ZQFContainerInit.getInstance().initAll();
    return true;
  });
  return <View style={styles.home} accessibilityLabel="RAVavarad Demo" />;
}

const styles = StyleSheet.create({
  home: { flex: 1, backgroundColor: '#ffffff' },
});
