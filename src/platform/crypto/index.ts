// Crypto for the usage reporter and the platform component: RSA PKCS#1 v1.5 encryption under a
// PEM public key, and a secure random source with no fallback. HMAC lives with the gateway signer.

export { readRsaPublicKeyPem } from './readRsaPublicKeyPem';
export type { RsaPublicKey } from './readRsaPublicKeyPem';
export { encryptRsaPkcs1v15 } from './encryptRsaPkcs1v15';
export { findSecureRandom } from './secureRandom';
export type { SecureRandom } from './secureRandom';
export { randomUuidV4 } from './randomUuidV4';
export { RsaKeyError } from './RsaKeyError';
export { RsaEncryptionError } from './RsaEncryptionError';
