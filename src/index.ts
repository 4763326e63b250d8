// The package's entry, what a host app imports: nothing here runs at import. The host's bundle
// calls `registerRootViews()` once; the module's own bundle (index.js) does the same.
export { registerRootViews } from './app/registerRootViews';
export { APP_KEY, HOST_SELF_TEST_APP_KEY } from './app/appKeys';
export { HOST_CONTAINER_APP_KEY } from './platform/navigation';
export { HOST_PROTOCOL_VERSION, MODULE_VERSION } from './app/moduleVersions';
