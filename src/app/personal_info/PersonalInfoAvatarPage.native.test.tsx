/*
 * Checks the size at which the avatar screen draws its picture on React Native, with the picture's
 * own size and the body's layout both supplied by the test. A case sets pictureSize, opens the
 * page, fires the layout callback by hand and reads the image's flattened style. The size must be
 * set before the page opens, because the stubbed Image.getSize answers at once with what
 * pictureSize holds at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { ReactTestInstance, ReactTestRenderer } from 'react-test-renderer';
import {
  catchConsole,
  inHostAct,
  reactNative,
  showHostScreen,
  startHostApp,
  type HostApp,
} from '../../../test/native/turboModules';

// The avatar screen on React Native: the avatar at its own size, but never past the page.

const AVATAR = 'https://img.test/doctors/avatar.png';
let app: HostApp;
/** The size the picture at AVATAR has, as React Native's Image.getSize learns it. */
let pictureSize: [number, number];

beforeEach(() => {
  catchConsole();
  app = startHostApp();
  jest
    .spyOn(reactNative().Image, 'getSize')
    .mockImplementation((_uri, success) => success(...pictureSize));
});

afterEach(() => {
  jest.restoreAllMocks();
});

function showAvatarPage(): Promise<ReactTestRenderer> {
  return showHostScreen(app, 's1', 'personal_info_avatar', { img_url: AVATAR });
}

const avatar = (tree: ReactTestRenderer): ReactTestInstance =>
  tree.root.find(
    (n) => (n.type as unknown) === 'Image' && n.props['accessibilityLabel'] === '头像',
  );

/** The page lays out its body, as React Native reports it. */
async function layOut(tree: ReactTestRenderer, width: number, height: number): Promise<void> {
  // The callback sits on a view around the image, so this climbs the parents to the nearest one
  // with an onLayout function and throws if the root is passed without finding one.
  let body: ReactTestInstance | null = avatar(tree).parent;
  while (body !== null && typeof body.props['onLayout'] !== 'function') body = body.parent;
  if (body === null) throw new Error('the avatar sits in no view that is laid out');
  const onLayout = body.props['onLayout'] as (e: object) => void;
  await inHostAct(app, () => {
    onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

const drawnSize = (tree: ReactTestRenderer): [unknown, unknown] => {
  const style = reactNative().StyleSheet.flatten(avatar(tree).props['style']) as {
    width?: unknown;
    height?: unknown;
  };
  return [style.width, style.height];
};

describe('the avatar screen on a 390-wide phone', () => {
  // The body reports 390×656; less 16 at either side and 24 on top, 358×632 is left. A 1600×1200
  // picture is bound by width (358/1600 × 1200 = 268.5), a 600×2000 one by height (632/2000 × 600
  // = 189.6).
  it.each<[string, [number, number], [number, number]]>([
    ['a small avatar at its own size', [240, 240], [240, 240]],
    ['a 1600×1200 avatar scaled down to the page, its aspect kept', [1600, 1200], [358, 268.5]],
    ['a tall avatar scaled down to the room above the button', [600, 2000], [189.6, 632]],
  ])('draws %s', async (_label, size, drawn) => {
    pictureSize = size;
    const tree = await showAvatarPage();
    await layOut(tree, 390, 656);
    const [width, height] = drawnSize(tree);
    expect([width, height]).toEqual([expect.closeTo(drawn[0], 5), expect.closeTo(drawn[1], 5)]);
  });
});
