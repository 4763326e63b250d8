// The floor of the web bundle-size figures: an empty root view mounted as the module's web entry
// mounts its own (react-native-web's AppRegistry).
import { createElement } from 'react';
import { AppRegistry, View } from 'react-native';

AppRegistry.registerComponent('EmptyRootView', () => () => createElement(View));
AppRegistry.runApplication('EmptyRootView', { rootTag: document.getElementById('root') });
