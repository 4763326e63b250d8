/** Receives every error that nothing else caught. */
export type GlobalErrorHandler = (error: unknown) => void;

/** Removes the hooks again. */
export type UninstallErrorHooks = () => void;
