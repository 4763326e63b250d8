/*
 * Holds the picture table to the folder it stands in. The table's names must be exactly the
 * folder's .png and .jpeg files, and each file must open with the bytes its extension promises.
 * Both lookups must then agree on a source, and paths outside the table must give null.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Constants } from '../../common/Constants';
import { PACKED_IMAGE_NAMES, packedImage, packedImageByPath } from './index';

const DIR = fileURLToPath(new URL('.', import.meta.url));
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

describe('packed pictures', () => {
  it('packs every picture of the folder, and every packed name is a picture there of its type', () => {
    const files = readdirSync(DIR).filter((f) => /\.(png|jpeg)$/.test(f));
    // Sorting both sides leaves table order free; a picture missing on either side still fails.
    expect([...PACKED_IMAGE_NAMES].sort()).toEqual(files.sort());
    for (const name of files) {
      const signature = name.endsWith('.png') ? PNG_SIGNATURE : JPEG_SIGNATURE;
      const head = [...readFileSync(`${DIR}${name}`).subarray(0, signature.length)];
      expect(head, name).toEqual(signature);
    }
  });

  it.each(PACKED_IMAGE_NAMES)('%s resolves by name and by its assets path alike', (name) => {
    const byName = packedImage(name);
    // vitest serves pictures the way Vite does: by their URL.
    expect(byName).toEqual({ uri: expect.stringMatching(new RegExp(`/${name}$`)) });
    expect(packedImageByPath(Constants.getAssetsImages(name))).toEqual(byName);
  });

  // "toString" and "constructor" sit on every object's prototype, so a lookup without the
  // own-property check would find them.
  it.each([
    'ic_back_black.png',
    'assets/images/',
    'assets/images/no_such.png',
    'assets/images/../images/ic_back_black.png',
    'images/ic_back_black.png',
    'assets/images/toString',
    'assets/images/constructor',
  ])('knows no packed picture at "%s"', (path) => {
    expect(packedImageByPath(path)).toBeNull();
  });
});
