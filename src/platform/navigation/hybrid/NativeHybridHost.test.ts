/*
 * Wires a HybridContainer to a NativeHybridHost over an in-memory module and emitter, so both
 * directions run without React Native. Emitted payloads pass through the host's parser into the
 * container, while the container's open and close requests end up as entries in a call log. Each
 * test builds its own set, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { HybridContainer } from './HybridContainer';
import {
  HYBRID_CONTAINER_EVENT,
  NativeHybridHost,
  type NativeHybridContainerModule,
} from './NativeHybridHost';

function fakes() {
  const calls: unknown[][] = [];
  const module: NativeHybridContainerModule = {
    openContainer: async (...args) => {
      calls.push(['open', ...args]);
      return { done: true };
    },
    closeContainer: async (...args) => {
      calls.push(['close', ...args]);
      return true;
    },
  };
  let listener: ((payload: unknown) => void) | null = null;
  const emitter = {
    addListener(type: string, l: (payload: unknown) => void) {
      expect(type).toBe(HYBRID_CONTAINER_EVENT);
      listener = l;
      // Clearing the slot is what turns listening() false, and a later emit then does nothing.
      return { remove: () => (listener = null) };
    },
  };
  // Container and host write to the same array, so an exact match on it also covers the
  // container's own warnings.
  const warnings: string[] = [];
  const container = new HybridContainer({ warn: (m) => warnings.push(m) });
  container.registerPageBuilders(new Map([['home', () => 'home']]));
  const host = new NativeHybridHost(module, emitter, container, { warn: (m) => warnings.push(m) });
  container.connectHost(host);
  const emit = (payload: unknown): void => listener?.(payload);
  return { calls, container, host, emit, warnings, listening: () => listener !== null };
}

describe('NativeHybridHost', () => {
  it("drives the container with the host's events", () => {
    const { container, emit } = fakes();
    emit({ type: 'init', uniqueId: 'n1', pageName: 'home', params: { a: 1 } });
    // Init only makes the container known; it joins the stack here, and until then top is null.
    emit({ type: 'willAppear', uniqueId: 'n1' });
    expect(container.top?.settings).toEqual({ uniqueId: 'n1', pageName: 'home', params: { a: 1 } });
  });

  it('drops a malformed event, saying why', () => {
    const { container, emit, warnings } = fakes();
    emit({ type: 'init', uniqueId: 'n1' });
    expect(container.container('n1')).toBeNull();
    expect(warnings).toEqual([
      'NativeHybridHost: dropped a host container event: TypeError: event.pageName: expected a non-empty text; got nothing',
    ]);
  });

  it('passes opens and closes to the TurboModule', async () => {
    const { container, calls, emit } = fakes();
    await expect(container.open('native://im', { id: 1 }, { e: 2 })).resolves.toEqual({
      done: true,
    });
    // Without a container on the stack, closeCurrent would resolve to false and never reach the
    // module.
    emit({ type: 'init', uniqueId: 'n1', pageName: 'home' });
    emit({ type: 'willAppear', uniqueId: 'n1' });
    await expect(container.closeCurrent({ r: 1 })).resolves.toBe(true);
    expect(calls).toEqual([
      ['open', 'native://im', { id: 1 }, { e: 2 }],
      ['close', 'n1', { r: 1 }, null],
    ]);
  });

  it('refuses byte arrays, which the TurboModule cannot carry', async () => {
    const { container, calls } = fakes();
    // The byte check throws synchronously before openContainer is called; the container's async
    // open turns that into a rejection, so the call log stays empty.
    await expect(
      container.open('native://x', { photo: new Uint8Array([1]) }, null),
    ).rejects.toThrow('urlParams.photo: byte arrays do not cross the ZQFHybridContainer module');
    expect(calls).toEqual([]);
  });

  it('stops listening when disposed', () => {
    const { host, listening } = fakes();
    host.dispose();
    expect(listening()).toBe(false);
  });
});
