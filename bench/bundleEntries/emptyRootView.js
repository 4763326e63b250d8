// The floor of the bundle-size figures: an empty React Native root view, bundled as the app is.
import { createElement } from 'react';
import { AppRegistry, View } from 'react-native';

AppRegistry.registerComponent('EmptyRootView', () => () => createElement(View));
