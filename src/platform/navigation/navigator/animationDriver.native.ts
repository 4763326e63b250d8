/** React Native: transitions only move and fade, which the native driver can run off the JS thread. */
export const USE_NATIVE_DRIVER = true;
