/*
 * Builds numbered sample pictures for the gallery as inline SVG data URIs, so the story needs
 * neither image files nor a network. Colours and orientation follow from the index alone, which
 * makes the same count give the same pictures on each run.
 */
import type { GalleryPicture } from '../gallery';

const PALETTES: readonly (readonly [string, string])[] = [
  ['#ff9a62', '#ff5e62'],
  ['#5ee7df', '#3f86ed'],
  ['#c3ec52', '#0ba29d'],
  ['#f6d365', '#fda085'],
  ['#a18cd1', '#5b4bc4'],
  ['#84fab0', '#2f9e8f'],
];

/** Made-up pictures for the story: a gradient with a paw-like mark and the picture's number. */
export function storyPictures(count: number): GalleryPicture[] {
  return Array.from({ length: count }, (_, i) => {
    // The palettes repeat after six, so picture 7 has the colours of picture 1. The grey pair
    // satisfies the type of an indexed read; the remainder stays inside the list.
    const [from, to] = PALETTES[i % PALETTES.length] ?? ['#888888', '#444444'];
    // Landscape and portrait take turns: pictures 1, 3 and 5 are 900 by 600, pictures 2, 4 and 6
    // are 600 by 900, so the gallery has to fit both shapes.
    const tall = i % 2 === 1;
    const [w, h] = tall ? [600, 900] : [900, 600];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<g fill="#ffffff" fill-opacity="0.85" transform="translate(${w / 2} ${h / 2 - 40})">
<ellipse cx="0" cy="40" rx="70" ry="58"/><circle cx="-78" cy="-30" r="28"/><circle cx="-28" cy="-70" r="30"/>
<circle cx="28" cy="-70" r="30"/><circle cx="78" cy="-30" r="28"/></g>
<text x="${w / 2}" y="${h / 2 + 130}" font-family="sans-serif" font-size="64" font-weight="700" fill="#ffffff" text-anchor="middle">${i + 1}</text>
</svg>`;
    // The SVG text must be percent-encoded: a bare "#", as in the colours and in `url(#g)`, would
    // begin a URI fragment and cut the picture off there.
    return {
      key: `story-${i}`,
      uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    };
  });
}
