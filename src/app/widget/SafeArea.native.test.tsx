import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { ReactTestInstance, ReactTestRenderer } from 'react-test-renderer';
import {
  catchConsole,
  FakeSafeAreaContextModule,
  HOST_SCREEN_APP_KEY,
  inHostAct,
  phoneInsets,
  renderRoot,
  showHostScreen,
  startHostApp,
  textsOf,
  type HostApp,
  type WindowInsets,
} from '../../../test/native/turboModules';
import type { StandardMap } from '../../platform/channel';

// A host app built for Android 15 or later draws edge to edge, and an iPhone has its notch and
// home indicator: the module's bars reach under the system bars in their own colour and keep
// their content clear of them, by the insets react-native-safe-area-context measures.

/** A phone whose host app links `safeArea` (a phone's insets unless given; null: not linked). */
function phone(
  safeArea: FakeSafeAreaContextModule | null = new FakeSafeAreaContextModule(),
): HostApp {
  return startHostApp({ RNCSafeAreaContext: safeArea });
}

function showPage(app: HostApp, pageName: string, params: StandardMap): Promise<ReactTestRenderer> {
  return showHostScreen(app, 's1', pageName, params);
}

type Edge = 'Top' | 'Bottom';

/** The padding on `edge` of the nearest view around `node` that has one. */
function paddingAround(node: ReactTestInstance, edge: Edge): number | undefined {
  const { StyleSheet } = jest.requireActual<typeof import('react-native')>('react-native');
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if ((at.type as unknown) !== 'View') continue;
    const style = StyleSheet.flatten(at.props['style']) as Record<string, unknown> | undefined;
    const padding = style?.[`padding${edge}`];
    if (typeof padding === 'number') return padding;
  }
  return undefined;
}

function textNode(tree: ReactTestRenderer, text: string): ReactTestInstance {
  return tree.root.find((n) => (n.type as unknown) === 'Text' && n.props['children'] === text);
}

function labelled(tree: ReactTestRenderer, label: string): ReactTestInstance {
  return tree.root.find(
    (n) => (n.type as unknown) === 'View' && n.props['accessibilityLabel'] === label,
  );
}

let errors: string[];

beforeEach(() => {
  ({ errors } = catchConsole());
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the bars of a page on a phone', () => {
  it.each<[string, string, StandardMap, string]>([
    ['the app bar', 'personal_info_avatar', { img_url: '' }, '个人信息'],
    ['the samples’ scaffold', 'crash', {}, '异常上报测试'],
    ['the workbench home’s header', 'page_privacy_home', {}, '工作台'],
  ])('keep %s below the status bar', async (_what, pageName, params, title) => {
    const app = phone();
    const tree = await showPage(app, pageName, params);

    expect(paddingAround(textNode(tree, title), 'Top')).toBe(phoneInsets().top);
    expect(errors).toEqual([]);
  });

  it('keep a bottom bar above the home indicator or gesture bar', async () => {
    const app = phone();
    const tree = await showPage(app, 'personal_info_avatar', { img_url: '' });

    expect(paddingAround(labelled(tree, '修改头像'), 'Bottom')).toBe(phoneInsets().bottom);
  });

  it('follow the insets the native view measures for its host screen', async () => {
    const app = phone();
    const tree = await showPage(app, 'personal_info_avatar', { img_url: '' });
    // The host shows the screen under a bar of its own, above its tab bar: nothing covers it.
    const provider = tree.root.find((n) => (n.type as unknown) === 'RNCSafeAreaProvider');
    const measured: WindowInsets = { top: 0, right: 0, bottom: 0, left: 0 };

    await inHostAct(app, () =>
      (provider.props['onInsetsChange'] as (event: object) => void)({
        nativeEvent: { insets: measured, frame: { x: 0, y: 88, width: 390, height: 700 } },
      }),
    );

    expect(paddingAround(textNode(tree, '个人信息'), 'Top')).toBe(0);
    expect(paddingAround(labelled(tree, '修改头像'), 'Bottom')).toBe(0);
  });
});

describe('a host app without react-native-safe-area-context', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a host screen', HOST_SCREEN_APP_KEY, { uniqueId: 's1', pageName: 'error', params: {} }],
    ['the main root view', 'RAVavaradDemo', {}],
  ])('gets %s that names the native module it lacks', async (_what, appKey, props) => {
    const app = phone(null);
    const tree = renderRoot(app.started, appKey, props);
    await inHostAct(app);

    const texts = textsOf(tree.root);
    expect(texts).toContain('RNCSafeAreaContext');
    expect(texts).toContain('Read: docs/host-protocol.md, "Native modules and the status bar"');
    expect(texts).not.toContain('暂无数据');
    expect(errors).toEqual([expect.stringContaining('no native module "RNCSafeAreaContext"')]);
  });
});
