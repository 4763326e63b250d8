// React Native entry of the module's own bundle (npm run bundle:android / bundle:ios): the root
// views that the host's screens start (docs/host-protocol.md, "Embedding the module"). A host
// with a bundle of its own imports the package and calls the same function.
import { registerRootViews } from './src';

registerRootViews();
