/*
 * Checks that the module's debug counters rise and fall with what a page scope holds: timers,
 * event-bus subscriptions and the mounted screen itself. The timer and screen tests compare
 * against a count taken first, while the subscription test expects absolute numbers and so needs a
 * bus with no counted subscriptions at its start.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZQFDebugCounters, type DebugCounterName } from '../../platform/debug';
import { EventBus } from '../manager/EventBus';
import { PageScope, usePageScope } from './usePageScope';

const count = (name: DebugCounterName): number => {
  const snapshot = ZQFDebugCounters.snapshot();
  if (snapshot === null) throw new Error('the module counters are off in the test run');
  return snapshot[name];
};

beforeEach(() => {
  // `PageScope` looks up the global interval functions on each call, so faking them here is enough
  // for its default clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('debug counters of page scopes and the event bus', () => {
  it('counts a page timer until it is cancelled or its page goes, once either way', () => {
    const scope = new PageScope({ report: () => undefined });
    const before = count('timers');
    const cancelled = scope.every(1000, () => undefined);
    scope.every(5000, () => undefined);
    expect(count('timers')).toBe(before + 2);
    cancelled.cancel();
    // The second cancel returns early because the timer is already inactive; without that guard
    // its count would be released twice.
    cancelled.cancel();
    expect(count('timers')).toBe(before + 1);
    scope.dispose();
    expect(count('timers')).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts a page timer started after the page went as nothing', () => {
    const scope = new PageScope({ report: () => undefined });
    scope.dispose();
    const before = count('timers');
    scope.every(1000, () => undefined);
    expect(count('timers')).toBe(before);
  });

  it('counts event-bus subscriptions until they are removed, one by one or by name', () => {
    const scope = new PageScope({ report: () => undefined });
    const early = scope.on('qualificationCertificateUpdate', () => undefined);
    scope.on('resume', () => undefined);
    EventBus().on('resume', () => undefined);
    expect(count('eventBusSubscriptions')).toBe(3);
    early.remove();
    expect(count('eventBusSubscriptions')).toBe(2);
    // Removal by name takes both the scope's subscription and the direct one, so the count drops
    // from 2 to 0. The scope still holds its cleanup, and the dispose below must not count the
    // removal again.
    EventBus().off('resume');
    expect(count('eventBusSubscriptions')).toBe(0);
    scope.dispose();
    expect(count('eventBusSubscriptions')).toBe(0);
  });

  it('counts a screen with a page scope from mount to unmount', () => {
    function Screen(): null {
      const scope = usePageScope({ report: () => undefined });
      // Starting a timer during render works because a new scope is live before its mount effect
      // runs. The screen renders once here; another render would start a second timer.
      scope.every(5000, () => undefined);
      return null;
    }
    const before = { pageScopes: count('pageScopes'), timers: count('timers') };
    const view = render(<Screen />);
    expect(count('pageScopes')).toBe(before.pageScopes + 1);
    expect(count('timers')).toBe(before.timers + 1);
    view.unmount();
    expect(count('pageScopes')).toBe(before.pageScopes);
    expect(count('timers')).toBe(before.timers);
  });
});
