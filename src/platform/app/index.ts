export { startRootView } from './startRootView';
export { findMissingHostModules } from './findMissingHostModules';
export { MissingHostModuleError, noteMissingHostModule, type HostModuleName } from './hostModules';
