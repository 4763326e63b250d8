/*
 * Covers the container that makes and keeps a runtime's parts, then the functions that install one
 * container as the current runtime. The first group uses containers directly and installs none.
 * The second goes through process-wide state, so each of its tests first installs the runtime it
 * needs, or null for none. Counting factories show whether a part was really made, not merely
 * returned.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  currentRuntimeParts,
  hasRuntimeParts,
  installRuntimeParts,
  runtimeState,
} from './currentRuntime';
import { peekRuntimeState } from './peekRuntimeState';
import { RuntimeParts, runtimePart, type RuntimePart } from './RuntimeParts';

/** A part that counts how often a runtime made it. */
function countedPart(name = 'counted'): { part: RuntimePart<{ n: number }>; made: () => number } {
  // The count belongs to the part, not to a runtime, so `n` tells which making produced a value: 1
  // for the first runtime that asks, 2 for the next.
  let made = 0;
  const part = runtimePart(name, () => {
    made += 1;
    return { n: made };
  });
  // A function rather than a number, so that a test reads the count as it stands at that moment.
  return { part, made: () => made };
}

describe('RuntimeParts', () => {
  it('makes a part once per runtime, the first time it is asked for', () => {
    const { part, made } = countedPart();
    const first = new RuntimeParts();
    const second = new RuntimeParts();
    // Creating a runtime makes no part; only `get` does.
    expect(made()).toBe(0);

    const a = first.get(part);
    expect(first.get(part)).toBe(a);
    const b = second.get(part);

    expect(made()).toBe(2);
    expect(b).not.toBe(a);
    expect([a.n, b.n]).toEqual([1, 2]);
  });

  it('makes a part from the parts it reads, in the same runtime', () => {
    const { part: base } = countedPart('base');
    // The factory receives the runtime that is making it, so `base` is made on the way and kept
    // there; asking for it afterwards finds the same object.
    const derived = runtimePart('derived', (parts) => ({ base: parts.get(base) }));
    const parts = new RuntimeParts();

    expect(parts.get(derived).base).toBe(parts.get(base));
  });

  it('peeks at a part without making it', () => {
    const { part, made } = countedPart();
    const parts = new RuntimeParts();

    expect(parts.peek(part)).toBeUndefined();
    expect(made()).toBe(0);
    const value = parts.get(part);
    expect(parts.peek(part)).toBe(value);
  });

  it('gives a provided value before anything asks, and never makes that part', () => {
    const { part, made } = countedPart();
    const parts = new RuntimeParts();
    const given = { n: 42 };

    parts.provide(part, given);

    expect(parts.get(part)).toBe(given);
    expect(made()).toBe(0);
  });

  // Making and providing fill the same map, so either one closes the part to a later `provide`.
  it.each<[string, (parts: RuntimeParts, part: RuntimePart<{ n: number }>) => void]>([
    ['made', (parts, part) => void parts.get(part)],
    ['provided', (parts, part) => parts.provide(part, { n: 1 })],
  ])('refuses to provide a part already %s, keeping the value it has', (_how, first) => {
    const { part } = countedPart('settings');
    const parts = new RuntimeParts();
    first(parts, part);
    // In the provided case this returns the given object without running the factory; in the made
    // case it returns the one made just before.
    const before = parts.get(part);

    expect(() => parts.provide(part, { n: 2 })).toThrow(
      'The module runtime\'s part "settings" is made already.',
    );
    expect(parts.get(part)).toBe(before);
  });

  it('says which part needs itself, directly or through another, and stays usable', () => {
    // The type is written out because TypeScript cannot infer that of a constant whose initializer
    // refers to itself.
    const itself: RuntimePart<number> = runtimePart('itself', (parts) => parts.get(itself) + 1);
    // `pong` is declared on the next line, which is fine because the factory runs only at the
    // `get` below.
    const ping: RuntimePart<number> = runtimePart('ping', (parts) => parts.get(pong));
    const pong: RuntimePart<number> = runtimePart('pong', (parts) => parts.get(ping));
    const { part: other } = countedPart();
    const parts = new RuntimeParts();

    expect(() => parts.get(itself)).toThrow(
      'The module runtime\'s part "itself" needs itself to be made.',
    );
    // Asking for ping starts ping, then pong, then ping again while it is still being made. The
    // error comes from that second request, so it names ping and not pong.
    expect(() => parts.get(ping)).toThrow(
      'The module runtime\'s part "ping" needs itself to be made.',
    );
    // A failed making leaves nothing half made: asked again, it fails the same way.
    expect(() => parts.get(itself)).toThrow('"itself" needs itself');
    // The part is stored only after its factory returns, so a failed one leaves no value to peek
    // at.
    expect(parts.peek(itself)).toBeUndefined();
    expect(parts.get(other).n).toBe(1);
  });

  it('on dispose runs every stop once, the latest first, and a late one at once', () => {
    const parts = new RuntimeParts();
    const stopped: string[] = [];
    parts.onDispose(() => stopped.push('first'));
    parts.onDispose(() => stopped.push('second'));
    parts.onDispose(() => stopped.push('third'));
    expect(parts.disposed).toBe(false);

    parts.dispose();
    // The second call does nothing: the flag is already set and the list of stops was emptied by
    // the first.
    parts.dispose();
    expect(stopped).toEqual(['third', 'second', 'first']);
    expect(parts.disposed).toBe(true);

    // Once disposed, a runtime runs a new stop immediately, since no later dispose would reach it.
    parts.onDispose(() => stopped.push('late'));
    expect(stopped).toEqual(['third', 'second', 'first', 'late']);
  });

  it('runs the other stops when one fails, then throws every failure together', () => {
    const parts = new RuntimeParts();
    const stopped: string[] = [];
    parts.onDispose(() => stopped.push('first'));
    // Registered in the middle on purpose: stops run latest first, so 'first' is still to come
    // when this one throws.
    parts.onDispose(() => {
      throw new Error('listener gone');
    });
    parts.onDispose(() => stopped.push('third'));

    let thrown: unknown;
    try {
      parts.dispose();
    } catch (error) {
      thrown = error;
    }

    expect(stopped).toEqual(['third', 'first']);
    expect(thrown).toBeInstanceOf(AggregateError);
    // Even a single failure arrives wrapped in an AggregateError, so callers have one shape to
    // handle.
    expect((thrown as AggregateError).errors).toEqual([new Error('listener gone')]);
  });

  it('keeps the parts of a disposed runtime readable, as they were', () => {
    const { part, made } = countedPart();
    const parts = new RuntimeParts();
    const value = parts.get(part);
    // A mark that a remade part would lack: the factory would give `n` as 2, not 7.
    value.n = 7;

    parts.dispose();

    expect(parts.get(part)).toBe(value);
    expect(parts.peek(part)?.n).toBe(7);
    expect(made()).toBe(1);
  });
});

describe('the current runtime', () => {
  it('is the one installed last; installing another disposes the one before', () => {
    const first = new RuntimeParts();
    const second = new RuntimeParts();
    const stopFirst = vi.fn();
    first.onDispose(stopFirst);

    installRuntimeParts(first);
    expect(currentRuntimeParts()).toBe(first);
    expect(stopFirst).not.toHaveBeenCalled();

    // Installing returns the runtime that was current, here already disposed by the time the call
    // returns.
    expect(installRuntimeParts(second)).toBe(first);
    expect(currentRuntimeParts()).toBe(second);
    expect(stopFirst).toHaveBeenCalledTimes(1);
    expect(first.disposed).toBe(true);
  });

  it('keeps the one before when told to, and never disposes a runtime installed again', () => {
    const first = new RuntimeParts();
    const second = new RuntimeParts();
    installRuntimeParts(first);

    // The runtime before and the new one are the same object here; disposing it would stop the
    // runtime that is about to be used.
    installRuntimeParts(first);
    expect(first.disposed).toBe(false);
    // With `keepPrevious`, the caller gets the earlier runtime back still running, so its stops
    // have not run.
    expect(installRuntimeParts(second, { keepPrevious: true })).toBe(first);
    expect(first.disposed).toBe(false);
    expect(currentRuntimeParts()).toBe(second);
  });

  it("answers a part of the current runtime's, made there", () => {
    const { part } = countedPart();
    const parts = new RuntimeParts();
    installRuntimeParts(parts);

    // Peeking comes first because `runtimeState` makes the part; after that, both answer the same
    // object.
    expect(peekRuntimeState(part)).toBeUndefined();
    const value = runtimeState(part);
    expect(parts.peek(part)).toBe(value);
    expect(peekRuntimeState(part)).toBe(value);
  });

  it('without a runtime, says what comes first; a peek answers nothing', () => {
    const { part, made } = countedPart();
    // Installing null leaves no current runtime, whatever an earlier test installed.
    installRuntimeParts(null);

    expect(hasRuntimeParts()).toBe(false);
    expect(() => runtimeState(part)).toThrow(
      'There is no module runtime yet: createModuleRuntime(settings, hostBridge) and ' +
        'installModuleRuntime(runtime) come before anything of the module is used.',
    );
    expect(() => currentRuntimeParts()).toThrow('There is no module runtime yet');
    // Unlike the two calls above, a peek does not throw, so a gauge can be read before any runtime
    // exists.
    expect(peekRuntimeState(part)).toBeUndefined();
    expect(made()).toBe(0);
  });
});
