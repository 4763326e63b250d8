// React Native entry of the mobile host's bundle: the module's start and the root views that the
// host's screens start (docs/host-protocol.md, "Embedding the module").
import { AppRegistry } from 'react-native';
import { HostScreenRoot } from './src/app/HostScreenRoot';
import { main } from './src/app/main';
import './src/app/selftest/registerHostSelfTest';
import { HOST_CONTAINER_APP_KEY, HybridContainer } from './src/platform/navigation';

// The main root view "RAVavaradDemo", after the error hooks and the host bridge.
main();

// Host screens' container events are heard from the bundle's start, not from the first root
// view's: the host may send a screen's "willAppear" before its root view renders, and the events
// of a screen not started yet wait for it in the container.
HybridContainer.listenToHost();

// Every host screen that shows a module page: initial props { uniqueId, pageName, params }.
AppRegistry.registerComponent(HOST_CONTAINER_APP_KEY, () => HostScreenRoot);
