/*
 * Checks which bridge the caller ends up with. The Node factory is called directly, while the web
 * choice runs through bridgeForWindow with a hand-made window, so no DOM is needed. The parent
 * given to that window decides the result: another object leads to the window transport, the
 * window itself or null to no host.
 */
import { describe, expect, it } from 'vitest';
import { bridgeForWindow, type FramedWindowLike } from './bridgeForWindow';
import {
  createDefaultHostBridge,
  MissingPluginException,
  NoHostBridge,
  WindowHostBridge,
  type PostMessageTarget,
} from './index';

const options = { allowedOrigins: ['https://host.example'] };

function fakeWindow(parent: PostMessageTarget | 'self' | null): FramedWindowLike {
  const win: { -readonly [K in keyof FramedWindowLike]: FramedWindowLike[K] } = {
    parent: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  // bridgeForWindow recognises a top-level page by identity, so 'self' must store this very
  // object, which exists only once the literal has been built.
  win.parent = parent === 'self' ? (win as unknown as PostMessageTarget) : parent;
  return win;
}

describe('createDefaultHostBridge in Node', () => {
  it('gives the no-host bridge: every call fails with MissingPluginException', async () => {
    const bridge = createDefaultHostBridge(options);
    expect(bridge).toBeInstanceOf(NoHostBridge);
    await expect(bridge.invoke('c', 'm', null)).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('bridgeForWindow (the web variant)', () => {
  it('gives the window transport inside a frame or WebView', () => {
    const posted: string[] = [];
    const parent: PostMessageTarget = { postMessage: (_m, origin) => posted.push(origin) };
    const bridge = bridgeForWindow(fakeWindow(parent), options);
    expect(bridge).toBeInstanceOf(WindowHostBridge);
    // The catch must be in place before dispose rejects the pending call, otherwise the returned
    // promise would fail the test. Posting happens inside invoke itself, so the origin can be
    // checked without awaiting.
    const call = bridge.invoke('c', 'm', null).catch(() => undefined);
    expect(posted).toEqual(['https://host.example']);
    (bridge as WindowHostBridge).dispose();
    return call;
  });

  it.each(['self', null] as const)('gives no host to a top-level page (parent %s)', (parent) => {
    expect(bridgeForWindow(fakeWindow(parent), options)).toBeInstanceOf(NoHostBridge);
  });

  it('refuses to run framed without an allowed origin, saying what is missing', () => {
    const parent: PostMessageTarget = { postMessage: () => undefined };
    expect(() => bridgeForWindow(fakeWindow(parent), { allowedOrigins: [] })).toThrow(
      'WindowHostBridge needs at least one allowed origin',
    );
  });
});
