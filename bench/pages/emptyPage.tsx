import { useEffect, type ReactElement } from 'react';
import { AppRegistry, View } from 'react-native';

// The start-up floor in the browser: react-native-web mounting an empty root, through the same
// Vite as the dev host. The first commit is marked for the bench to read.
declare global {
  interface Window {
    benchReadyAt?: number;
  }
}

function Empty(): ReactElement {
  useEffect(() => {
    window.benchReadyAt = performance.now();
  }, []);
  return <View />;
}

AppRegistry.registerComponent('BenchEmptyPage', () => Empty);
AppRegistry.runApplication('BenchEmptyPage', { rootTag: document.getElementById('root') });
