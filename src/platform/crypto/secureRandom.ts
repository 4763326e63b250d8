// Node and browsers have `crypto.getRandomValues` built in.
export { findSecureRandom } from './findSecureRandom';
export type { SecureRandom } from './findSecureRandom';
