/*
 * Exercises the lifecycle tracker through the static AppLifecycle calls, then the adapter that
 * turns React Native's app states into lifecycle states. A fake source stands for the platform: a
 * test connects it, subscribes a listener that records states, and emits or simulates changes. The
 * state and the listeners live in the current runtime, so replacing that runtime cuts off both.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle } from './AppLifecycle';
import { freshRuntimeParts } from './runtimeParts.testing';
import { appStateLifecycleSource, type AppStateLike } from './appStateLifecycleSource';
import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from './types';

/**
 * Emitting only calls the listeners: `current()` keeps answering `initial`, so a later state seen
 * through AppLifecycle comes from the tracker, not from asking the source again.
 */
function fakeSource(
  initial: AppLifecycleState,
): AppLifecycleSource & { emit(s: AppLifecycleState): void; listening(): number } {
  const listeners = new Set<AppLifecycleListener>();
  return {
    current: () => initial,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (state) => listeners.forEach((l) => l(state)),
    listening: () => listeners.size,
  };
}

describe('AppLifecycle', () => {
  it('follows its source and the simulated changes; a repeated state is not a change', () => {
    const source = fakeSource('paused');
    AppLifecycle.connect(source);
    const seen: AppLifecycleState[] = [];
    AppLifecycle.subscribe((state) => seen.push(state));
    // Connecting took the source's state without telling anyone, which is why 'paused' is missing
    // from `seen` below.
    expect(AppLifecycle.state).toBe('paused');
    source.emit('resumed');
    source.emit('resumed');
    // Simulated and emitted changes go through the same comparison with the current state: five
    // calls here, two of them repeats, leave three entries.
    AppLifecycle.simulate('paused');
    AppLifecycle.simulate('paused');
    source.emit('inactive');
    expect(seen).toEqual(['resumed', 'paused', 'inactive']);
  });

  it('stops telling a listener that unsubscribed, and an old source after a new one', () => {
    const first = fakeSource('resumed');
    AppLifecycle.connect(first);
    const seen: AppLifecycleState[] = [];
    const stop = AppLifecycle.subscribe((state) => seen.push(state));
    AppLifecycle.connect(fakeSource('resumed'));
    first.emit('paused');
    AppLifecycle.simulate('paused');
    stop();
    // This is a real change from 'paused', so only the unsubscribing keeps it out of `seen`.
    AppLifecycle.simulate('resumed');
    expect(seen).toEqual(['paused']);
  });

  it('lets go of its source when its runtime is replaced', () => {
    const source = fakeSource('resumed');
    AppLifecycle.connect(source);
    const seen: AppLifecycleState[] = [];
    AppLifecycle.subscribe((state) => seen.push(state));
    expect(source.listening()).toBe(1);

    freshRuntimeParts();

    expect(source.listening()).toBe(0);
    source.emit('paused');
    expect(seen).toEqual([]);
    // The state is now the new runtime's, which starts as resumed; the listener stayed with the
    // old one.
    expect(AppLifecycle.state).toBe('resumed');
  });

  it('counts the app as resumed in Node, where there is no source', () => {
    expect(AppLifecycle.state).toBe('resumed');
  });
});

describe('appStateLifecycleSource', () => {
  it.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
  ])("reads React Native's %s as %s", (rn, lifecycle) => {
    let listener: ((s: string) => void) | null = null;
    const appState: AppStateLike = {
      currentState: rn,
      addEventListener: (_type, l) => {
        listener = l;
        return { remove: () => undefined };
      },
    };
    const source = appStateLifecycleSource(appState);
    const seen: AppLifecycleState[] = [];
    source.subscribe((s) => seen.push(s));
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and still takes `listener` for null.
    (listener as unknown as (s: string) => void)(rn);
    // A state outside the table must be dropped: `seen` keeps its single entry.
    (listener as unknown as (s: string) => void)('extension');
    expect([source.current(), seen]).toEqual([lifecycle, [lifecycle]]);
  });
});
