const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i] as const));

/**
 * The bytes of standard base64 text with its padding; white space is ignored. Returns null for
 * anything else (a stray character, a wrong length, bits left over), so the caller can say what
 * the text was meant to be.
 */
export function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (clean.length % 4 !== 0) return null;
  const pad = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  const body = clean.slice(0, clean.length - pad);
  const out = new Uint8Array((clean.length / 4) * 3 - pad);
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const c of body) {
    const v = VALUE.get(c);
    if (v === undefined) return null;
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  // What is left must be the zero bits that pad the last group.
  if ((value & ((1 << bits) - 1)) !== 0) return null;
  return out;
}
