// The app keys of the module's own root views, which a host app starts by name (index.js
// registers them; the host screens' key is the hybrid container's, HOST_CONTAINER_APP_KEY).

/** The module's main root view. */
export const APP_KEY = 'RAVavaradDemo';

/** The root view a host's debug screen creates to run the host self-test. */
export const HOST_SELF_TEST_APP_KEY = 'ZQFHostSelfTest';
