import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { ReactTestInstance, ReactTestRenderer } from 'react-test-renderer';
import {
  catchConsole,
  FakeHostBridgeModule,
  FakeHybridContainerModule,
  reactNative,
  renderRoot,
  settle,
  startModule,
  type StartedModule,
} from '../../../test/native/turboModules';

// The avatar screen on React Native: the avatar at its own size, but never past the page.

const AVATAR = 'https://img.test/doctors/avatar.png';
let started: StartedModule;
let containers: FakeHybridContainerModule;
/** The size the picture at AVATAR has, as React Native's Image.getSize learns it. */
let pictureSize: [number, number];

beforeEach(() => {
  catchConsole();
  const bridge = new FakeHostBridgeModule();
  bridge.handle('NativeService_method_channel', () => ({}));
  containers = new FakeHybridContainerModule();
  started = startModule({ ZQFHostBridge: bridge, ZQFHybridContainer: containers });
  jest
    .spyOn(reactNative().Image, 'getSize')
    .mockImplementation((_uri, success) => success(...pictureSize));
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function showAvatarPage(): Promise<ReactTestRenderer> {
  const tree = renderRoot(started, 'ZQFHybridContainerView', {
    uniqueId: 's1',
    pageName: 'personal_info_avatar',
    params: { img_url: AVATAR },
  });
  await started.renderer.act(async () => {
    containers.emit({ type: 'willAppear', uniqueId: 's1' });
    containers.emit({ type: 'didAppear', uniqueId: 's1' });
    await settle();
  });
  return tree;
}

const avatar = (tree: ReactTestRenderer): ReactTestInstance =>
  tree.root.find(
    (n) => (n.type as unknown) === 'Image' && n.props['accessibilityLabel'] === '头像',
  );

/** The page lays out its body, as React Native reports it. */
async function layOut(tree: ReactTestRenderer, width: number, height: number): Promise<void> {
  let body: ReactTestInstance | null = avatar(tree).parent;
  while (body !== null && typeof body.props['onLayout'] !== 'function') body = body.parent;
  if (body === null) throw new Error('the avatar sits in no view that is laid out');
  const onLayout = body.props['onLayout'] as (e: object) => void;
  await started.renderer.act(async () => {
    onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    await settle();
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
