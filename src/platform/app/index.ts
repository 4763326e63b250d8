export { startRootView } from './startRootView';
export { findMissingHostModules } from './findMissingHostModules';
export {
  MissingHostModuleError,
  noteMissingHostModule,
  resetMissingHostModuleNotes,
  type HostModuleName,
} from './hostModules';
