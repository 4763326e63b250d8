/*
 * Tests the Node and the React Native error hooks in one run, each on a small fake target passed
 * as the second argument. The real process and global scope are therefore left alone.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { installGlobalErrorHooks as installNode } from './installGlobalErrorHooks';
import { installGlobalErrorHooks as installNative } from './installGlobalErrorHooks.native';

describe('error hooks on Node', () => {
  it('hand uncaught exceptions and unhandled rejections to the handler until uninstalled', () => {
    // An emitter has the `on` and `off` the hooks need, and emitting on it plays the part of Node
    // reporting an error.
    const target = new EventEmitter();
    const seen: unknown[] = [];
    const uninstall = installNode((e) => seen.push(e), target);
    target.emit('uncaughtException', new Error('a'));
    target.emit('unhandledRejection', 'b');
    uninstall();
    // Zero is reached only if uninstall hands `off` the same function that `on` received.
    expect(
      target.listenerCount('uncaughtException') + target.listenerCount('unhandledRejection'),
    ).toBe(0);
    expect(seen).toEqual([new Error('a'), 'b']);
  });
});

describe('error hooks on React Native', () => {
  it('take over the global handler and Hermes rejections, and give the handler back', () => {
    const previous = (): void => undefined;
    // Plays the single global handler slot: the fake getter and setter below read and write this
    // variable.
    let installed: (error: unknown, isFatal?: boolean) => void = previous;
    let onUnhandled: ((id: number, error: unknown) => void) | null = null;
    const target = {
      ErrorUtils: {
        getGlobalHandler: () => installed,
        setGlobalHandler: (h: typeof installed) => {
          installed = h;
        },
      },
      HermesInternal: {
        enablePromiseRejectionTracker: (o: {
          onUnhandled: (id: number, error: unknown) => void;
        }) => {
          onUnhandled = o.onUnhandled;
        },
      },
    };
    const seen: unknown[] = [];
    const uninstall = installNative((e) => seen.push(e), target);
    installed(new Error('fatal'), true);
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes the variable for null.
    (onUnhandled as unknown as (id: number, error: unknown) => void)(1, 'rejected');
    expect(seen).toEqual([new Error('fatal'), 'rejected']);
    uninstall();
    expect(installed).toBe(previous);
  });
});
