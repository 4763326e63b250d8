/*
 * Registers the UI kit story and mounts it in the page's root element.
 */
import { AppRegistry } from 'react-native';
import { UiKitStory } from './UiKitStory';

AppRegistry.registerComponent('UiKitStory', () => UiKitStory);
AppRegistry.runApplication('UiKitStory', { rootTag: document.getElementById('root') });
