const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

// Our own, because React Native's engines have had no `btoa`/`atob` (or only string-based ones)
// and Node's Buffer is not there either.

/** Standard base64 (RFC 4648, "+/", padded), as Android's Base64.NO_WRAP and iOS write it. */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n =
      ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out +=
      ALPHABET.charAt(n >> 18) +
      ALPHABET.charAt((n >> 12) & 63) +
      ALPHABET.charAt((n >> 6) & 63) +
      ALPHABET.charAt(n & 63);
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = (bytes[i] as number) << 16;
    out += `${ALPHABET.charAt(n >> 18)}${ALPHABET.charAt((n >> 12) & 63)}==`;
  } else if (rest === 2) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8);
    out += `${ALPHABET.charAt(n >> 18)}${ALPHABET.charAt((n >> 12) & 63)}${ALPHABET.charAt((n >> 6) & 63)}=`;
  }
  return out;
}

/**
 * Reads standard base64. Line breaks and other ASCII white space are skipped (Android's
 * Base64.DEFAULT wraps lines) and padding may be left out; any other stray character, or a length
 * no encoder produces, is an error: the text says what is wrong.
 */
export function decodeBase64(text: string): Uint8Array {
  const digits: number[] = [];
  let padding = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) continue;
    if (c === 0x3d) {
      padding += 1;
      continue;
    }
    const value = c < 128 ? (VALUES[c] as number) : -1;
    if (value < 0 || padding > 0) {
      throw new SyntaxError(
        padding > 0
          ? `base64 has data after its "=" padding (at offset ${i})`
          : `${JSON.stringify(text[i])} at offset ${i} is not a base64 digit`,
      );
    }
    digits.push(value);
  }
  if (
    digits.length % 4 === 1 ||
    padding > 2 ||
    (padding > 0 && (digits.length + padding) % 4 !== 0)
  ) {
    throw new SyntaxError(`base64 of ${digits.length} digits and ${padding} "=" is cut short`);
  }
  const out = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let o = 0;
  for (let i = 0; i < digits.length; i += 4) {
    const n =
      ((digits[i] as number) << 18) |
      ((digits[i + 1] ?? 0) << 12) |
      ((digits[i + 2] ?? 0) << 6) |
      (digits[i + 3] ?? 0);
    out[o++] = n >> 16;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
