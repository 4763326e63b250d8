/**
 * Draws the pictures packed with the module (src/app/assets/images/*.png and *.jpeg) from the
 * SVG below, at three times their shown size, with the system's Chromium. Run it after changing a
 * drawing:
 *
 *   npx tsx scripts/drawImages.ts              (all of them)
 *   npx tsx scripts/drawImages.ts img_add.png  (only the pictures named)
 *
 * The PNGs are committed; nothing runs this at build time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/findChromium';

/**
 * Resolved against this module's own URL, so the pictures land in the same folder whatever
 * directory the command is run from. The trailing slash matters: file names are appended to this
 * string directly, and without it "img_add.png" would become "imagesimg_add.png" one folder up.
 */
const OUT = fileURLToPath(new URL('../src/app/assets/images/', import.meta.url));
/**
 * Device pixels per logical pixel. It sets the browser context's scale and the sizes printed in
 * the log, so an 18 x 18 drawing becomes a 54 x 54 image. The drawings themselves stay in logical
 * pixels and need no edit when this changes, but pictures already on disk keep their old size
 * until they are drawn again.
 */
const SCALE = 3;

/**
 * These colours are pasted into the SVG strings as the module loads, so a change shows up in each
 * drawing that uses the constant once that drawing is run again. Literal colours in the drawings
 * don't follow: the refresh button's gradient runs from a literal #FF8F3D to ORANGE, and a new
 * ORANGE would move just its lower end.
 */
const ORANGE = '#FF7A1A';
/**
 * The darker partner of ORANGE, used where a shape must stand out against it: the puppy's ears,
 * the bird's wing and tail, the refresh button's shadow.
 */
const ORANGE_DEEP = '#E8620A';
/**
 * The _SOFT shades are pale grounds for the full colour of the same name. The four order-card
 * glyphs pair them that way, a soft tile under a glyph in ORANGE, BLUE, GREEN or VIOLET, so the
 * two values of a pair are best changed together.
 */
const ORANGE_SOFT = '#FFEBDC';
const INK = '#1F1F1F';
const GREY = '#C9CDD4';
/**
 * Also works as an eraser in error_cover.jpeg: the tear across the frame is a thick line in this
 * colour over a ground of this colour, so it reads as a gap. If the ground and that line stop
 * sharing one value, the tear turns into a visible stripe.
 */
const GREY_SOFT = '#F2F3F5';
const BLUE = '#3D8BFF';
/**
 * Besides the tile, this is the sky behind the bird and the ground behind the doctor's avatar, so
 * changing it touches three pictures.
 */
const BLUE_SOFT = '#E6F0FF';
const GREEN = '#1FB57A';
const GREEN_SOFT = '#E2F6EE';
const VIOLET = '#7B61FF';
const VIOLET_SOFT = '#EEEAFF';

/**
 * One picture to draw. The svg field is a fragment without its own svg element, which page() adds.
 * Each drawing is loaded as a separate document, so ids such as "shadow" or "ground" have to be
 * unique within one drawing but may recur in another.
 */
interface Drawing {
  /**
   * Serves three purposes: the output file's name, the name accepted on the command line, and the
   * choice of format by its ending. Two entries with the same name would write to one file, the
   * later replacing the earlier. Just the exact ending ".jpeg" gives a JPEG; any other name
   * receives PNG bytes.
   */
  readonly name: string;
  /** The size the screens show it at, in logical pixels. */
  readonly width: number;
  /**
   * In the same unit as the width. Both also set the viewBox, the viewport and the screenshot's
   * clip, so 141 by 73 comes out as 423 by 219 pixels.
   */
  readonly height: number;
  /** SVG content in a viewBox of the shown size. */
  readonly svg: string;
}

/** A rounded tile behind an order-card glyph. */
const tile = (fill: string): string =>
  `<rect x="0" y="0" width="24" height="24" rx="7" fill="${fill}"/>`;

/**
 * The templates are evaluated while this array is built, so the colours and tile() must be
 * declared above it. Shapes must fit the box from 0,0 to width,height, half the stroke included,
 * because the screenshot cuts off the rest: the unchecked circle reaches 9.4 + 0.7 = 10.1 from its
 * centre at 12, leaving 1.9 free. Adding an entry is enough to have a new picture drawn.
 */
const DRAWINGS: readonly Drawing[] = [
  {
    name: 'ic_back_black.png',
    width: 20,
    height: 20,
    svg: `<path d="M12.8 3.6 L6.4 10 L12.8 16.4" fill="none" stroke="${INK}" stroke-width="2"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'ic_back_nor.png',
    width: 20,
    height: 20,
    svg: `<g fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"
      stroke-linejoin="round"><path d="M16.5 10 H4"/><path d="M9.5 4.4 L3.9 10 L9.5 15.6"/></g>`,
  },
  {
    name: 'ic_data_empty.png',
    width: 141,
    height: 73,
    svg: `
      <ellipse cx="70.5" cy="66" rx="52" ry="5" fill="${GREY_SOFT}"/>
      <!-- an open, empty parcel -->
      <path d="M44 34 L70.5 25 L97 34 L97 60 L70.5 67 L44 60 Z" fill="#FFFFFF" stroke="${GREY}"
        stroke-width="1.6" stroke-linejoin="round"/>
      <path d="M44 34 L70.5 42 L97 34" fill="none" stroke="${GREY}" stroke-width="1.6"
        stroke-linejoin="round"/>
      <path d="M70.5 42 L70.5 67" stroke="${GREY}" stroke-width="1.6"/>
      <path d="M44 34 L34 42 L60.5 50 L70.5 42 Z" fill="${GREY_SOFT}" stroke="${GREY}"
        stroke-width="1.6" stroke-linejoin="round"/>
      <path d="M97 34 L107 42 L80.5 50 L70.5 42 Z" fill="${GREY_SOFT}" stroke="${GREY}"
        stroke-width="1.6" stroke-linejoin="round"/>
      <!-- a paw print floating out of it -->
      <g fill="${ORANGE}">
        <ellipse cx="70.5" cy="16" rx="5.2" ry="4.4"/>
        <circle cx="63.6" cy="9.6" r="2.2"/>
        <circle cx="68.2" cy="6.2" r="2.2"/>
        <circle cx="72.8" cy="6.2" r="2.2"/>
        <circle cx="77.4" cy="9.6" r="2.2"/>
      </g>
      <!-- sparkles -->
      <g fill="none" stroke="${ORANGE}" stroke-width="1.4" stroke-linecap="round" opacity="0.55">
        <path d="M30 22 V28 M27 25 H33"/>
        <path d="M113 14 V19 M110.5 16.5 H115.5"/>
      </g>
      <circle cx="119" cy="32" r="2" fill="${GREY}"/>
      <circle cx="24" cy="46" r="1.6" fill="${GREY}"/>`,
  },
  {
    name: 'inquiry_ic_garb_refresh.png',
    width: 56,
    height: 56,
    svg: `
      <defs>
        <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
          <feDropShadow dx="0" dy="2" stdDeviation="2.2" flood-color="${ORANGE_DEEP}"
            flood-opacity="0.35"/>
        </filter>
        <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FF8F3D"/><stop offset="1" stop-color="${ORANGE}"/>
        </linearGradient>
      </defs>
      <circle cx="28" cy="27" r="22" fill="url(#face)" filter="url(#shadow)"/>
      <g fill="none" stroke="#FFFFFF" stroke-width="2.8" stroke-linecap="round"
        stroke-linejoin="round">
        <path d="M37 23.5 A9.6 9.6 0 1 0 37.6 30.5"/>
        <path d="M38 16.5 L37.3 23.8 L30.2 22.6"/>
      </g>`,
  },
  {
    name: 'inquire_ic_buy_drug.png',
    width: 24,
    height: 24,
    svg: `${tile(ORANGE_SOFT)}
      <g transform="rotate(-45 12 12)">
        <rect x="4.5" y="8.6" width="15" height="6.8" rx="3.4" fill="#FFFFFF" stroke="${ORANGE}"
          stroke-width="1.4"/>
        <path d="M12 8.6 H15.1 A3.4 3.4 0 0 1 15.1 15.4 H12 Z" fill="${ORANGE}"/>
      </g>`,
  },
  {
    name: 'inquiry_icon_answer.png',
    width: 24,
    height: 24,
    svg: `${tile(BLUE_SOFT)}
      <path d="M5.2 6.6 A2 2 0 0 1 7.2 4.6 H16.8 A2 2 0 0 1 18.8 6.6 V14.2 A2 2 0 0 1 16.8 16.2
        H11 L7.6 19.2 V16.2 H7.2 A2 2 0 0 1 5.2 14.2 Z" fill="${BLUE}"/>
      <path d="M10.1 8.6 A1.9 1.9 0 1 1 12.9 10.3 C12.2 10.7 12 11 12 11.8" fill="none"
        stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>
      <circle cx="12" cy="13.8" r="0.95" fill="#FFFFFF"/>`,
  },
  {
    name: 'inquire_ic_normal.png',
    width: 24,
    height: 24,
    svg: `${tile(GREEN_SOFT)}
      <rect x="5" y="4.8" width="14" height="14.4" rx="2.4" fill="${GREEN}"/>
      <g stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round">
        <path d="M8.2 9 H15.8"/><path d="M8.2 12 H15.8"/><path d="M8.2 15 H12.6"/>
      </g>`,
  },
  {
    name: 'inquire_ic_video.png',
    width: 24,
    height: 24,
    svg: `${tile(VIOLET_SOFT)}
      <rect x="4.2" y="7.4" width="11" height="9.2" rx="2.2" fill="${VIOLET}"/>
      <path d="M15.8 10.8 L19.8 8.4 V15.6 L15.8 13.2 Z" fill="${VIOLET}" stroke="${VIOLET}"
        stroke-width="1" stroke-linejoin="round"/>
      <circle cx="7.4" cy="10.4" r="1.1" fill="#FFFFFF"/>`,
  },
  {
    name: 'avatar_pet_im.png',
    width: 30,
    height: 30,
    svg: `
      <circle cx="15" cy="15" r="15" fill="${ORANGE_SOFT}"/>
      <!-- a puppy: floppy ears, round face, muzzle -->
      <path d="M7.4 9.2 C5.2 10 4.6 14.6 6 17.4 C6.9 19 8.6 18.2 9 16.4 L9.8 11.2 Z"
        fill="${ORANGE_DEEP}"/>
      <path d="M22.6 9.2 C24.8 10 25.4 14.6 24 17.4 C23.1 19 21.4 18.2 21 16.4 L20.2 11.2 Z"
        fill="${ORANGE_DEEP}"/>
      <ellipse cx="15" cy="15.6" rx="7.2" ry="7" fill="${ORANGE}"/>
      <ellipse cx="15" cy="19" rx="4" ry="3" fill="#FFF4EA"/>
      <circle cx="12.2" cy="14" r="1.1" fill="${INK}"/>
      <circle cx="17.8" cy="14" r="1.1" fill="${INK}"/>
      <ellipse cx="15" cy="17.6" rx="1.3" ry="0.95" fill="${INK}"/>
      <path d="M13.8 19.8 Q15 20.8 16.2 19.8" fill="none" stroke="${INK}" stroke-width="0.7"
        stroke-linecap="round"/>`,
  },
  {
    name: 'img_add.png',
    width: 18,
    height: 18,
    svg: `<path d="M9 2.2 V15.8 M2.2 9 H15.8" fill="none" stroke="#A3A8B0" stroke-width="1.8"
      stroke-linecap="round"/>`,
  },
  {
    name: 'img_delete.png',
    width: 19,
    height: 19,
    svg: `
      <circle cx="9.5" cy="9.5" r="8.6" fill="#000000" fill-opacity="0.5" stroke="#FFFFFF"
        stroke-width="1.1"/>
      <path d="M6.6 6.6 L12.4 12.4 M12.4 6.6 L6.6 12.4" fill="none" stroke="#FFFFFF"
        stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    name: 'common_checked.png',
    width: 24,
    height: 24,
    svg: `
      <circle cx="12" cy="12" r="10" fill="${ORANGE}"/>
      <path d="M7.4 12.3 L10.6 15.4 L16.8 9" fill="none" stroke="#FFFFFF" stroke-width="2"
        stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'common_uncheck.png',
    width: 24,
    height: 24,
    svg: `<circle cx="12" cy="12" r="9.4" fill="#FFFFFF" stroke="${GREY}" stroke-width="1.4"/>`,
  },
  {
    // The editor's "empty the text" control: a small waste bin.
    name: 'ic_text_delete.png',
    width: 16,
    height: 16,
    svg: `
      <g fill="none" stroke="#9AA0A8" stroke-width="1.3" stroke-linecap="round"
        stroke-linejoin="round">
        <path d="M2.6 4.2 H13.4"/>
        <path d="M6.2 4.2 V2.8 Q6.2 2.2 6.8 2.2 H9.2 Q9.8 2.2 9.8 2.8 V4.2"/>
        <path d="M3.9 4.2 L4.7 13 Q4.8 13.8 5.6 13.8 H10.4 Q11.2 13.8 11.3 13 L12.1 4.2"/>
        <path d="M6.7 6.8 V11.2 M9.3 6.8 V11.2"/>
      </g>`,
  },
  {
    // The audit tip's mark: an orange "i" in a ring.
    name: 'icon_person_info_tip.png',
    width: 16,
    height: 16,
    svg: `
      <circle cx="8" cy="8" r="7" fill="${ORANGE_SOFT}" stroke="${ORANGE}" stroke-width="1.2"/>
      <circle cx="8" cy="4.9" r="0.95" fill="${ORANGE}"/>
      <path d="M8 7.2 V11.6" fill="none" stroke="${ORANGE}" stroke-width="1.5"
        stroke-linecap="round"/>`,
  },
  {
    // The workbench home's header ground: warm orange, with soft rings and paw prints.
    name: 'img_privacy_home_title_bg.png',
    width: 375,
    height: 180,
    svg: `
      <defs>
        <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FF9A3C"/>
          <stop offset="1" stop-color="${ORANGE_DEEP}"/>
        </linearGradient>
      </defs>
      <rect width="375" height="180" fill="url(#ground)"/>
      <circle cx="330" cy="18" r="86" fill="#FFFFFF" fill-opacity="0.08"/>
      <circle cx="352" cy="150" r="54" fill="#FFFFFF" fill-opacity="0.07"/>
      <circle cx="24" cy="170" r="64" fill="#FFFFFF" fill-opacity="0.06"/>
      <g fill="#FFFFFF" fill-opacity="0.12" transform="translate(292 96) rotate(18)">
        <ellipse cx="0" cy="8" rx="11" ry="9"/>
        <circle cx="-12" cy="-6" r="4.6"/>
        <circle cx="-4" cy="-13" r="4.6"/>
        <circle cx="5" cy="-13" r="4.6"/>
        <circle cx="13" cy="-6" r="4.6"/>
      </g>
      <g fill="#FFFFFF" fill-opacity="0.09" transform="translate(236 150) rotate(-12) scale(0.7)">
        <ellipse cx="0" cy="8" rx="11" ry="9"/>
        <circle cx="-12" cy="-6" r="4.6"/>
        <circle cx="-4" cy="-13" r="4.6"/>
        <circle cx="5" cy="-13" r="4.6"/>
        <circle cx="13" cy="-6" r="4.6"/>
      </g>`,
  },
  {
    // A doctor's default avatar: a man in a white coat on a pale ground, in a white ring.
    name: 'personal_ic_avatar_man.png',
    width: 52,
    height: 52,
    svg: `
      <defs><clipPath id="disc"><circle cx="26" cy="26" r="24.5"/></clipPath></defs>
      <circle cx="26" cy="26" r="26" fill="#FFFFFF"/>
      <g clip-path="url(#disc)">
        <rect width="52" height="52" fill="${BLUE_SOFT}"/>
        <path d="M8 54 Q8 36 26 35 Q44 36 44 54 Z" fill="#FFFFFF" stroke="#D6DEEA"
          stroke-width="1"/>
        <path d="M21 35.6 L26 44 L31 35.6" fill="none" stroke="${BLUE}" stroke-width="2"
          stroke-linejoin="round"/>
        <rect x="22.5" y="30" width="7" height="6" fill="#F2C9A5"/>
        <circle cx="26" cy="22" r="9" fill="#F7D5B5"/>
        <path d="M16.8 21 Q16.5 11.8 26 11.6 Q35.5 11.8 35.2 21 Q32 16.6 26 16.8 Q20 16.6 16.8 21 Z"
          fill="#3A3F47"/>
      </g>`,
  },
  {
    // The home header's message control: a white speech bubble with a dot of news.
    name: 'ic_privacy_home_message.png',
    width: 24,
    height: 24,
    svg: `
      <path d="M4 6.5 Q4 4.5 6 4.5 H18 Q20 4.5 20 6.5 V15 Q20 17 18 17 H11 L7 20 V17 H6
        Q4 17 4 15 Z" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M8 9.5 H16 M8 12.8 H13" stroke="#FFFFFF" stroke-width="1.8"
        stroke-linecap="round"/>
      <circle cx="19.2" cy="5" r="3" fill="#FFE066" stroke="${ORANGE_DEEP}" stroke-width="1"/>`,
  },
  {
    // The container example's logo, shown by the empty-data page: a paw with a cross on a rounded tile.
    name: 'zq_logo.png',
    width: 110,
    height: 110,
    svg: `
      <rect x="11" y="11" width="88" height="88" rx="26" fill="${GREY_SOFT}"/>
      <rect x="21" y="21" width="68" height="68" rx="20" fill="#FFFFFF" stroke="${GREY}"
        stroke-width="1.6"/>
      <g fill="${GREY}">
        <ellipse cx="55" cy="63" rx="13" ry="11"/>
        <circle cx="40.5" cy="46" r="5.6"/>
        <circle cx="50" cy="37.5" r="5.6"/>
        <circle cx="60" cy="37.5" r="5.6"/>
        <circle cx="69.5" cy="46" r="5.6"/>
      </g>
      <path d="M55 57 V69 M49 63 H61" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    // The samples' packed bird: a round little bird on a branch, on a pale sky.
    name: 'bird.png',
    width: 100,
    height: 100,
    svg: `
      <rect width="100" height="100" rx="12" fill="${BLUE_SOFT}"/>
      <circle cx="78" cy="22" r="9" fill="#FFF4D6"/>
      <path d="M8 80 Q50 70 94 78" fill="none" stroke="#9C6B3E" stroke-width="4"
        stroke-linecap="round"/>
      <path d="M66 75 Q72 66 80 66" fill="none" stroke="#9C6B3E" stroke-width="2.4"
        stroke-linecap="round"/>
      <ellipse cx="80" cy="65" rx="5" ry="3" fill="${GREEN}" transform="rotate(-20 80 65)"/>
      <path d="M30 60 L18 68 L24 56 Z" fill="${ORANGE_DEEP}"/>
      <ellipse cx="46" cy="52" rx="21" ry="19" fill="${ORANGE}"/>
      <ellipse cx="50" cy="59" rx="13" ry="10" fill="${ORANGE_SOFT}"/>
      <path d="M33 48 Q42 40 50 50 Q42 58 33 48 Z" fill="${ORANGE_DEEP}"/>
      <circle cx="57" cy="42" r="4.2" fill="#FFFFFF"/>
      <circle cx="58" cy="42" r="2.2" fill="${INK}"/>
      <path d="M65 45 L74 48 L65 51 Z" fill="#FFC046"/>
      <path d="M42 70 V77 M50 70 V77" stroke="${INK}" stroke-width="1.8"
        stroke-linecap="round"/>`,
  },
  {
    // The samples' picture for a failed load: a torn picture frame on grey. A JPEG, as named.
    name: 'error_cover.jpeg',
    width: 200,
    height: 100,
    svg: `
      <rect width="200" height="100" fill="${GREY_SOFT}"/>
      <g transform="translate(76 24)">
        <rect x="0" y="0" width="48" height="40" rx="5" fill="#FFFFFF" stroke="${GREY}"
          stroke-width="2"/>
        <circle cx="14" cy="13" r="4.5" fill="${GREY}"/>
        <path d="M4 34 L17 22 L25 29 L33 20 L44 34 Z" fill="${GREY}"/>
        <path d="M30 -2 L24 12 L32 19 L22 42" fill="none" stroke="${GREY_SOFT}"
          stroke-width="4" stroke-linejoin="round"/>
      </g>
      <path d="M84 76 H116" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
  },
];

/**
 * Wraps a drawing in a complete HTML document. Width, height and viewBox agree, so one SVG unit
 * equals one CSS pixel and coordinates in the drawings can be read as logical pixels. The fragment
 * is inserted as it stands, without escaping.
 */
function page(drawing: Drawing): string {
  const { width, height, svg } = drawing;
  // The styles keep the picture exactly on the clip. Without margin:0 the browser's default body
  // margin would push the drawing right and down, cutting off its far edges; display:block takes
  // the svg out of inline text layout. The transparent background lets PNGs keep their alpha.
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
      viewBox="0 0 ${width} ${height}" style="display:block">${svg}</svg></body></html>`;
}

/**
 * Checks the names and the browser before touching the disk, so a bad name or a missing Chromium
 * leaves the images as they were. After that the pictures are written one by one, and a failure
 * midway keeps those already written.
 */
async function main(): Promise<void> {
  // Names on the command line draw only those pictures ("npx tsx scripts/drawImages.ts a.png").
  const names = process.argv.slice(2);
  // Names are compared whole, with case and extension: "img_add.png" matches, "img_add" does not.
  // All mismatches are gathered so that one message can list them.
  const unknown = names.filter((name) => !DRAWINGS.some((d) => d.name === name));
  // One unknown name stops the whole run, even when the others are valid.
  if (unknown.length > 0) throw new Error(`No drawing named ${unknown.join(', ')}`);
  // Filtering the list rather than mapping the arguments keeps the list's order and draws a
  // picture once even if its name is given twice.
  const chosen = names.length === 0 ? DRAWINGS : DRAWINGS.filter((d) => names.includes(d.name));
  // playwright-core brings no browser of its own, so the path of an installed one has to be passed
  // to launch().
  const executablePath = findChromium();
  if (executablePath === null) {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
  // With recursive set, missing parent folders are created and an existing folder is no error.
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    // The scale belongs to the context, and the tab opened from it inherits it. Chromium then
    // rasterises the vectors at three times the size, which keeps edges sharp where enlarging a
    // finished bitmap would blur them.
    const context = await browser.newContext({ deviceScaleFactor: SCALE });
    const tab = await context.newPage();
    // The drawings share one tab, so each must be finished before the next begins; run in
    // parallel, one drawing's content could end up in another's screenshot.
    for (const drawing of chosen) {
      // Sized before the content is loaded, so the whole drawing lies inside the viewport when it
      // is captured.
      await tab.setViewportSize({ width: drawing.width, height: drawing.height });
      // Replaces the previous drawing's document and waits for the load event.
      await tab.setContent(page(drawing));
      // Measured in CSS pixels, not device pixels: a clip of 24 by 24 yields an image of 72 by 72.
      const clip = { x: 0, y: 0, width: drawing.width, height: drawing.height };
      // A picture named ".jpeg" is a JPEG (no transparency: its drawing fills its box).
      const png = drawing.name.endsWith('.jpeg')
        ? await tab.screenshot({ type: 'jpeg', quality: 88, clip })
        : await tab.screenshot({ omitBackground: true, clip });
      // Replaces an existing file of that name. The buffer holds JPEG bytes when that branch was
      // taken, despite the variable's name.
      writeFileSync(`${OUT}${drawing.name}`, png);
      // The dimensions are calculated from the drawing and the scale, not read back from the
      // image; the byte count is that of the buffer written.
      console.log(
        `${drawing.name}: ${drawing.width * SCALE}x${drawing.height * SCALE} (${png.length} bytes)`,
      );
    }
  } finally {
    // Runs after a failed drawing too, so no Chromium process is left behind; the error still
    // travels on to the handler below.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  // Errors thrown above, such as an unknown name, print as their message without a stack trace; a
  // thrown value that is not an Error is printed as it is.
  console.error(error instanceof Error ? error.message : error);
  // Setting the code instead of calling process.exit() lets Node finish pending output, while the
  // shell still sees the run as failed.
  process.exitCode = 1;
});
