/** Node and the web animate in JavaScript: there is no native animation module. */
export const USE_NATIVE_DRIVER = false;
