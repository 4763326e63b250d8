/** A cryptographically secure source of random bytes. */
export interface SecureRandom {
  getRandomValues(bytes: Uint8Array): Uint8Array;
}

/**
 * The `crypto.getRandomValues` of `scope` (the runtime's global scope unless a test passes
 * another), or null when there is none. Nothing else counts as secure: there is no fallback.
 */
export function findSecureRandom(scope: object = globalThis): SecureRandom | null {
  const crypto = (scope as { crypto?: { getRandomValues?: unknown } }).crypto;
  const getRandomValues = crypto?.getRandomValues;
  if (typeof getRandomValues !== 'function') return null;
  return { getRandomValues: (bytes) => getRandomValues.call(crypto, bytes) as Uint8Array };
}
