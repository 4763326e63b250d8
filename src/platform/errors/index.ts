export { installGlobalErrorHooks } from './installGlobalErrorHooks';
export type { GlobalErrorHandler, UninstallErrorHooks } from './types';
