import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

/** The side of every stand-in picture, in pixels. */
export const PICTURE_SIZE = 240;

/**
 * A stand-in picture for any path under the image store, as a PNG: React Native's Image on a
 * phone draws PNG and JPEG (not SVG), and so does every browser. A square in a colour taken from
 * the path with a lighter disc placed by it, so every picture is told apart at a glance.
 */
export function renderPicture(path: string): Buffer {
  const digest = createHash('sha256').update(path).digest();
  const [r, g, b] = hslToRgb(((digest[0] ?? 0) / 255) * 360, 0.55, 0.62);
  const cx = 70 + ((digest[1] ?? 0) % 100);
  const cy = 70 + ((digest[2] ?? 0) % 100);
  const radius = 48;
  const row = 1 + PICTURE_SIZE * 3;
  const pixels = Buffer.alloc(row * PICTURE_SIZE);
  for (let y = 0; y < PICTURE_SIZE; y++) {
    // Filter type 0 (none) for every scanline.
    pixels[y * row] = 0;
    for (let x = 0; x < PICTURE_SIZE; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      const at = y * row + 1 + x * 3;
      // The disc is white over the colour at 55 %, as the browser drew it before.
      pixels[at] = inDisc ? lighten(r) : r;
      pixels[at + 1] = inDisc ? lighten(g) : g;
      pixels[at + 2] = inDisc ? lighten(b) : b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(PICTURE_SIZE, 0);
  header.writeUInt32BE(PICTURE_SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function lighten(channel: number): number {
  return Math.round(channel * 0.45 + 255 * 0.55);
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const at = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [at(0), at(8), at(4)];
}
