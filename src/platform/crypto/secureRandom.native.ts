// Hermes has no `crypto`: the host app links react-native-get-random-values, whose import puts
// `crypto.getRandomValues` (backed by the system's secure generator) on the global scope.
import 'react-native-get-random-values';

export { findSecureRandom } from './findSecureRandom';
export type { SecureRandom } from './findSecureRandom';
