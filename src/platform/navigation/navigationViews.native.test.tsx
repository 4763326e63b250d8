import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { ReactElement, ReactNode } from 'react';
import type { ReactTestRenderer } from 'react-test-renderer';
import {
  FakeHybridContainerModule,
  loadAfter,
  reactNative,
  textsOf,
} from '../../../test/native/turboModules';
import type { HybridContainer as HybridContainerClass } from './hybrid/HybridContainer';
import type { Navigator } from './navigator/Navigator';
import type { Route as RouteClass } from './navigator/Route';
import { freshRuntimePartsOfRegistry } from '../runtime/registryRuntime.testing';

// The navigation views of React Native (navigationViews.native.ts) on React Native's own
// JavaScript: host screens driven by a fake "ZQFHybridContainer" TurboModule, Android's back button
// as the host sends it ("hardwareBackPress"), and React Native's "DeviceEventManager" standing for
// the host's default back (its screen closes) when the module leaves a press to it.

interface Loaded {
  readonly views: typeof import('./navigationViews').navigationViews;
  readonly container: HybridContainerClass;
  readonly Route: typeof import('./navigator/Route').Route;
  readonly react: typeof import('react');
  readonly renderer: typeof import('react-test-renderer');
  readonly host: FakeHybridContainerModule;
  /** How often a back press was handed back to the host. */
  readonly hostBacks: jest.Mock<() => void>;
}

function load(): Loaded {
  const host = new FakeHybridContainerModule();
  const hostBacks = jest.fn<() => void>();
  return loadAfter({ ZQFHybridContainer: host }, () => {
    freshRuntimePartsOfRegistry();
    (reactNative().NativeModules as Record<string, unknown>)['DeviceEventManager'] = {
      invokeDefaultBackPressHandler: hostBacks,
    };
    const container = jest.requireActual<typeof import('./hybrid/HybridContainer')>(
      './hybrid/HybridContainer',
    ).HybridContainer.shared;
    return {
      views:
        jest.requireActual<typeof import('./navigationViews')>('./navigationViews').navigationViews,
      container,
      Route: jest.requireActual<typeof import('./navigator/Route')>('./navigator/Route').Route,
      react: jest.requireActual<typeof import('react')>('react'),
      renderer: jest.requireActual<typeof import('react-test-renderer')>('react-test-renderer'),
      host,
      hostBacks,
    };
  });
}

let m: Loaded;

/** A page: one text, drawn with the React Native of the module's registry. */
function page(text: string): ReactElement {
  return m.react.createElement(reactNative().Text, null, text);
}

function render(element: ReactElement): ReactTestRenderer {
  let tree: ReactTestRenderer | null = null;
  m.renderer.act(() => {
    tree = m.renderer.create(element);
  });
  if (tree === null) throw new Error('nothing rendered');
  return tree;
}

/** Runs `change` and lets every transition it starts play to its end. */
function step(change: () => void): void {
  m.renderer.act(() => {
    change();
    jest.advanceTimersByTime(1000);
  });
}

/** A host screen showing `pageName`, started as its root view and brought on top. */
function hostScreen(uniqueId: string, pageName: string): ReactTestRenderer {
  const tree = render(
    m.react.createElement(m.views.HostContainerRootView, {
      container: m.container,
      uniqueId,
      pageName,
      params: {},
    }),
  );
  step(() => {
    m.host.emit({ type: 'willAppear', uniqueId });
    m.host.emit({ type: 'didAppear', uniqueId });
  });
  return tree;
}

function navigatorOf(uniqueId: string): Navigator {
  const navigator = m.container.container(uniqueId)?.navigator;
  if (navigator === null || navigator === undefined) throw new Error(`no screen ${uniqueId}`);
  return navigator;
}

function pushInPlace(navigator: Navigator, text: string): Promise<unknown> {
  let popped: Promise<unknown> = Promise.resolve();
  step(() => {
    popped = navigator.push(
      new m.Route({ settings: { name: text, arguments: null }, page: page(text) }),
    );
  });
  return popped;
}

function pressBack(): void {
  step(() => reactNative().DeviceEventEmitter.emit('hardwareBackPress', {}));
}

beforeEach(() => {
  jest.useFakeTimers();
  m = load();
  m.container.registerPageBuilders(
    new Map<string, () => ReactNode>([
      ['home', () => page('home')],
      ['list', () => page('list')],
    ]),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

const onAndroid = reactNative().Platform.OS === 'android';

(onAndroid ? describe : describe.skip)("host screens and Android's back button", () => {
  it('pops the top in-place page, then at the root leaves the back to the host', async () => {
    const tree = hostScreen('n1', 'home');
    const popped = pushInPlace(navigatorOf('n1'), 'detail');
    expect(textsOf(tree.root)).toEqual(['home', 'detail']);

    pressBack();

    expect(textsOf(tree.root)).toEqual(['home']);
    await expect(popped).resolves.toBeNull();
    expect(m.hostBacks).not.toHaveBeenCalled();

    pressBack();

    expect(textsOf(tree.root)).toEqual(['home']);
    expect(m.hostBacks).toHaveBeenCalledTimes(1);
  });

  it('keeps a page whose back interceptor takes the press', () => {
    const tree = hostScreen('n1', 'home');
    const navigator = navigatorOf('n1');
    void pushInPlace(navigator, 'editor');
    const asked = jest.fn(() => true);
    navigator.top?.addBackInterceptor(asked);

    pressBack();

    expect(asked).toHaveBeenCalledTimes(1);
    expect(textsOf(tree.root)).toEqual(['home', 'editor']);
    expect(m.hostBacks).not.toHaveBeenCalled();
  });

  it('goes to the top host screen only', () => {
    const below = hostScreen('n1', 'home');
    void pushInPlace(navigatorOf('n1'), 'detail');
    const top = hostScreen('n2', 'list');

    pressBack();

    expect(textsOf(top.root)).toEqual(['list']);
    expect(textsOf(below.root)).toEqual(['home', 'detail']);
    expect(m.hostBacks).toHaveBeenCalledTimes(1);

    step(() => {
      m.host.emit({ type: 'destroy', uniqueId: 'n2' });
      m.host.emit({ type: 'willAppear', uniqueId: 'n1' });
    });
    pressBack();

    expect(textsOf(below.root)).toEqual(['home']);
    expect(m.hostBacks).toHaveBeenCalledTimes(1);
  });

  it("reaches the main root view's navigator", () => {
    const pushed: Navigator[] = [];
    const tree = render(
      m.react.createElement(m.views.NavigationApp, {
        home: page('main'),
        navigatorObservers: [
          { didPush: (route) => route.navigator !== null && pushed.push(route.navigator) },
        ],
      }),
    );
    const navigator = pushed[0];
    if (navigator === undefined) throw new Error('the main navigator pushed nothing');
    void pushInPlace(navigator, 'detail');

    pressBack();
    expect(textsOf(tree.root)).toEqual(['main']);
    pressBack();
    expect(m.hostBacks).toHaveBeenCalledTimes(1);
  });
});

(onAndroid ? describe.skip : describe)('host screens on iOS', () => {
  it('have no back button: in-place pages stay until a page closes them', () => {
    const tree = hostScreen('n1', 'home');
    void pushInPlace(navigatorOf('n1'), 'detail');

    pressBack();

    expect(textsOf(tree.root)).toEqual(['home', 'detail']);
    expect(m.hostBacks).not.toHaveBeenCalled();
  });
});

describe('the container views', () => {
  it('show a host screen nothing until it comes on top, and nothing once it is destroyed', () => {
    const tree = render(
      m.react.createElement(m.views.HostContainerRootView, {
        container: m.container,
        uniqueId: 'n1',
        pageName: 'home',
        params: { from: 'props' },
      }),
    );
    expect(textsOf(tree.root)).toEqual([]);
    expect(m.container.container('n1')?.settings.params).toEqual({ from: 'props' });

    step(() => m.host.emit({ type: 'willAppear', uniqueId: 'n1' }));
    expect(textsOf(tree.root)).toEqual(['home']);

    step(() => m.host.emit({ type: 'destroy', uniqueId: 'n1' }));
    expect(textsOf(tree.root)).toEqual([]);
  });

  it("set the container's route hooks and leave the main root view as it is", () => {
    const prePush = jest.fn(
      (_name: string, _id: string, _params: Record<string, unknown>, route: RouteClass) => route,
    );
    const builder = m.views.initialiseContainer(m.container, { prePush });
    const child = page('main');

    expect(builder(null, child)).toBe(child);
    hostScreen('n1', 'home');
    expect(prePush).toHaveBeenCalledTimes(1);
    expect(prePush.mock.calls[0]?.slice(0, 3)).toEqual(['home', 'n1', {}]);
  });
});
