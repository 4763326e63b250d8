/*
 * Holds the two barrels against each other at run time, first by export name, then by identity;
 * type-only exports leave no key and go unchecked.
 */
import { describe, expect, it } from 'vitest';
import * as everywhere from './index';
import * as onReactNative from './index.native';

describe("React Native's barrel of the host bridge", () => {
  it('names all that the barrel names, the in-process and window transports aside', () => {
    // A runtime export added to index.ts alone must be listed here, or the name comparison fails.
    const transports = [
      'InProcessHostBridge',
      'WindowHostBridge',
      'parseWindowMessage',
      'windowCallMessage',
      'windowOutcomeMessage',
      'WINDOW_MESSAGE_KINDS',
      'WINDOW_MESSAGE_MARKER',
      'WINDOW_PROTOCOL_VERSION',
    ];
    expect(Object.keys(onReactNative).sort()).toEqual(
      Object.keys(everywhere)
        .filter((name) => !transports.includes(name))
        .sort(),
    );
    // Equal names could still be bound to different values.
    for (const name of Object.keys(onReactNative)) {
      expect(onReactNative[name as keyof typeof onReactNative]).toBe(
        everywhere[name as keyof typeof everywhere],
      );
    }
  });
});
