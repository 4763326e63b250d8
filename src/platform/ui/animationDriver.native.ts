/** React Native: the kit only animates transforms and opacity, which the native driver runs off the JS thread. */
export const USE_NATIVE_DRIVER = true;
