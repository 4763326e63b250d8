// Runtime facts for the platform component and the usage reporter: the operating system's name,
// the JS engine's version text, and whether the module runs in a browser.

export type { SystemFacts } from './types';
export { readSystemFacts } from './readSystemFacts';
export { nodeOperatingSystemName } from '../runtime';
