/*
 * Runs the web factory against the global window of the DOM environment. The tests share
 * window.parent: the first relies on its original value, the second replaces it, and the hook
 * after each test restores it, so neither depends on the other having run.
 */
import { afterEach, expect, it } from 'vitest';
// The dom project resolves .web.ts first, as Vite does: this is createDefaultHostBridge.web.ts.
import { createDefaultHostBridge } from './createDefaultHostBridge';
import { MissingPluginException } from './MissingPluginException';
import { NoHostBridge } from './NoHostBridge';
import { WindowHostBridge } from './WindowHostBridge';

const options = { allowedOrigins: ['https://host.example'] };
const parentDescriptor = Object.getOwnPropertyDescriptor(window, 'parent');

afterEach(() => {
  // Without an own descriptor at load time, deleting the replacement is enough to uncover whatever
  // the window inherits. Both branches need the replacement to be configurable.
  if (parentDescriptor) Object.defineProperty(window, 'parent', parentDescriptor);
  else delete (window as { parent?: unknown }).parent;
});

it('gives a top-level browser page the no-host bridge', async () => {
  expect(window.parent).toBe(window);
  const bridge = createDefaultHostBridge(options);
  expect(bridge).toBeInstanceOf(NoHostBridge);
  await expect(bridge.invoke('c', 'm', null)).rejects.toBeInstanceOf(MissingPluginException);
});

it('gives a framed page the window transport, posting to its parent', async () => {
  const posted: string[] = [];
  Object.defineProperty(window, 'parent', {
    configurable: true,
    value: { postMessage: (_message: unknown, origin: string) => posted.push(origin) },
  });
  const bridge = createDefaultHostBridge(options);
  expect(bridge).toBeInstanceOf(WindowHostBridge);
  const call = bridge.invoke('c', 'm', null);
  expect(posted).toEqual(['https://host.example']);
  // This parent never answers, so dispose is what settles the call; without it the await below
  // would hang until the test times out.
  (bridge as WindowHostBridge).dispose();
  await expect(call).rejects.toMatchObject({ code: 'disposed' });
});
