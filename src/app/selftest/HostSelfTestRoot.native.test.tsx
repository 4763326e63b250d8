/*
 * Starts the self-test's root view in a simulated React Native host app, once without the
 * safe-area native module and once with it, and looks at the texts and padding that result.
 * `openSelfTest` builds the app, mounts the view and lets the first answers in; `close` ends what
 * is still open. A test calls both, in that order, and does its checks in between.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { ReactTestRenderer } from 'react-test-renderer';
import {
  catchConsole,
  FakeHybridContainerModule,
  FakeSafeAreaContextModule,
  phoneInsets,
  renderRoot,
  settle,
  startHostApp,
  textsOf,
  type StartedModule,
} from '../../../test/native/turboModules';

// A native team starts the self-test's root view on a debug screen of its host app to see what
// the app lacks: a native module that is not linked is named there, and the checks still run.
const SELF_TEST = 'ZQFHostSelfTest';

interface DebugScreen {
  readonly started: StartedModule;
  readonly containers: FakeHybridContainerModule;
  readonly tree: ReactTestRenderer;
}

/**
 * Null for `safeArea` plays an app that has not linked that native module.
 */
async function openSelfTest(safeArea: FakeSafeAreaContextModule | null): Promise<DebugScreen> {
  const { bridge, containers, started } = startHostApp({ RNCSafeAreaContext: safeArea });
  // Set before the root is rendered, so that the handler is there when the view's checks call the
  // host.
  bridge.handle('zqf_container_plugin', () => ({ platform: 'android' }));
  const tree = renderRoot(started, SELF_TEST);
  await started.renderer.act(() => settle());
  return { started, containers, tree };
}

/** Lets the toast check's host screen close, so that no check is left waiting. */
async function close(screen: DebugScreen): Promise<void> {
  // The order matters: the opened screens are settled first, then their results are let through,
  // and the view is unmounted last, while nothing is waiting any more.
  await screen.started.renderer.act(async () => {
    for (const opened of screen.containers.opened) opened.settle(null);
    await settle();
    screen.tree.unmount();
  });
}

function contentPaddingTop(screen: DebugScreen): unknown {
  const { StyleSheet } = jest.requireActual<typeof import('react-native')>('react-native');
  // The scroll view's host component may carry either name. `find` throws unless exactly one node
  // matches.
  const scroll = screen.tree.root.find(
    (n) => (n.type as unknown) === 'RCTScrollView' || (n.type as unknown) === 'ScrollView',
  );
  // The padding sits in an array of styles, so it has to be flattened before it can be read.
  return (StyleSheet.flatten(scroll.props['contentContainerStyle']) as { paddingTop?: unknown })
    .paddingTop;
}

beforeEach(() => {
  catchConsole();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the host self-test on a phone', () => {
  it('names react-native-safe-area-context’s native module when the app has not linked it, and still runs', async () => {
    const screen = await openSelfTest(null);

    const texts = textsOf(screen.tree.root);
    expect(texts).toContain('RNCSafeAreaContext');
    expect(texts).toContain('NOT LINKED');
    expect(texts).toContain('Read: docs/host-protocol.md, "Native modules and the status bar"');
    expect(texts).toContain('Host self-test');
    // Asks for at least one pass, not for all: the toast check may still wait for its screen,
    // which `close` settles.
    expect(texts).toContain('PASS');
    await close(screen);
  });

  it('names nothing when every native module is linked, and keeps clear of the status bar', async () => {
    const screen = await openSelfTest(new FakeSafeAreaContextModule());

    const texts = textsOf(screen.tree.root);
    expect(texts).not.toContain('RNCSafeAreaContext');
    expect(texts).not.toContain('NOT LINKED');
    // The 12 is the screen's own `CONTENT_PADDING`; the phone's top inset comes on top of it.
    expect(contentPaddingTop(screen)).toBe(12 + phoneInsets().top);
    await close(screen);
  });
});
