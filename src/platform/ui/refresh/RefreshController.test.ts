/*
 * Tests the controller without any view. A plain object stands in for the mounted list and records
 * where the controller sends the header and how fast, while fake timers run the time a completion
 * stays up. Gestures are played by calling `drag`, `release` and `cancel` directly, and the
 * screen's side by `callRefresh` and `finishRefresh`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, type RefreshListBinding } from './RefreshController';
import type { RefreshHeaderState } from './types';

/** A list as the controller sees it: it records each move of the header and lands it at once. */
function bindList(controller: RefreshController, completedShownMs = 400) {
  const reveals: [number, number][] = [];
  const onUserRefresh = vi.fn();
  const binding: RefreshListBinding = {
    headerHeight: 60,
    completedShownMs,
    onUserRefresh,
    // Calling `done` inside `reveal` makes a slide end the moment it starts, so `shown` reaches
    // idle together with `state`.
    reveal(to, durationMs, done) {
      reveals.push([to, durationMs]);
      done();
    },
  };
  const unbind = controller.bind(binding);
  return { reveals, onUserRefresh, unbind };
}

/**
 * Records `shown` at each notification, so a notification without a change of `shown` adds a
 * repeated value.
 */
function watch(controller: RefreshController): RefreshHeaderState[] {
  const seen: RefreshHeaderState[] = [];
  controller.subscribe(() => seen.push(controller.shown));
  return seen;
}

describe('RefreshController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('callRefresh shows the refreshing header over 100 ms (or as asked) without calling onRefresh', () => {
    const controller = new RefreshController();
    const list = bindList(controller);
    controller.callRefresh();
    expect(controller.state).toBe('refreshing');
    // 60 is the bound header height and 100 the default duration in ms.
    expect(list.reveals).toEqual([[60, 100]]);
    controller.finishRefresh();
    vi.advanceTimersByTime(400);
    controller.callRefresh({ durationMs: 250 });
    expect(list.reveals.at(-1)).toEqual([60, 250]);
    expect(list.onUserRefresh).not.toHaveBeenCalled();
  });

  it('callRefresh while refreshing changes nothing', () => {
    const controller = new RefreshController();
    const list = bindList(controller);
    controller.callRefresh();
    // Watching starts after the first call, so an empty list means that the second one notified
    // nobody.
    const seen = watch(controller);
    controller.callRefresh({ durationMs: 500 });
    expect(seen).toEqual([]);
    expect(list.reveals).toHaveLength(1);
  });

  it.each([
    [undefined, 'done'],
    [true, 'done'],
    [false, 'failed'],
  ] as const)(
    'finishRefresh(success %s) shows %s for 400 ms, then hides the header',
    (success, shown) => {
      const controller = new RefreshController();
      const list = bindList(controller);
      controller.callRefresh();
      // The undefined case passes no options at all, which checks that success is the default.
      controller.finishRefresh(success === undefined ? undefined : { success });
      expect(controller.state).toBe(shown);
      // 399 ms and then 1 more pin the end of the completion to exactly 400 ms.
      vi.advanceTimersByTime(399);
      expect(controller.state).toBe(shown);
      vi.advanceTimersByTime(1);
      expect(controller.state).toBe('idle');
      expect(list.reveals.at(-1)?.[0]).toBe(0);
    },
  );

  it('keeps the outcome on the header until the header has slid away', () => {
    const controller = new RefreshController();
    const reveals: (() => void)[] = [];
    // This binding keeps the `done` callbacks instead of calling them, so the test decides when a
    // slide has landed.
    controller.bind({
      headerHeight: 60,
      completedShownMs: 400,
      onUserRefresh: () => undefined,
      reveal: (_to, _ms, done) => void reveals.push(done),
    });
    controller.callRefresh();
    controller.finishRefresh({ success: false });
    vi.advanceTimersByTime(400);
    // The hide timer has made the state idle and started the slide to 0, but the header is still
    // on its way, so it goes on showing the failure.
    expect([controller.state, controller.shown]).toEqual(['idle', 'failed']);
    reveals.at(-1)?.();
    expect(controller.shown).toBe('idle');
  });

  it('a release past the threshold refreshes once; pulls during the refresh are ignored', () => {
    const controller = new RefreshController();
    const list = bindList(controller);
    // The threshold is the header height: 30 of 60 px is pulling, 61 is armed.
    controller.drag(30);
    expect(controller.state).toBe('pulling');
    controller.drag(61);
    expect(controller.state).toBe('armed');
    controller.release();
    // While refreshing, a drag or release leaves the state as it is, and the controller returns
    // before it reveals or calls anything.
    controller.drag(90);
    controller.release();
    expect(controller.state).toBe('refreshing');
    expect(list.onUserRefresh).toHaveBeenCalledTimes(1);
    // The release settles the header from the pulled 61 px back to its own 60.
    expect(list.reveals.at(-1)?.[0]).toBe(60);
  });

  it('a release short of the threshold, or a cancelled pull, puts the header away', () => {
    const controller = new RefreshController();
    const list = bindList(controller);
    controller.drag(30);
    controller.release();
    // 70 px is past the threshold, so this shows that a cancelled pull does not refresh even when
    // armed.
    controller.drag(70);
    controller.cancel();
    expect(controller.state).toBe('idle');
    expect(list.onUserRefresh).not.toHaveBeenCalled();
    // One slide to 0 comes from the release and one from the cancel. The drags add none, because
    // during a pull the list's gesture moves the header itself.
    expect(list.reveals.map(([to]) => to)).toEqual([0, 0]);
  });

  it('a refresh asked for after a completion ends the completion and its hiding', () => {
    const controller = new RefreshController();
    bindList(controller);
    controller.callRefresh();
    controller.finishRefresh();
    // Half of the 400 ms is over when the new refresh comes. It has to clear the hide timer, which
    // would otherwise still fire 200 ms later, during the refresh; the timer count of 0 confirms
    // that none is left.
    vi.advanceTimersByTime(200);
    controller.callRefresh();
    vi.advanceTimersByTime(1000);
    expect(controller.state).toBe('refreshing');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('works before a list is bound, and a list bound during a refresh shows it at once', () => {
    const controller = new RefreshController();
    controller.callRefresh();
    const list = bindList(controller);
    // Binding reveals with a duration of 0, as the refresh began before there was a header to
    // slide.
    expect(list.reveals).toEqual([[60, 0]]);
    // With no list bound the completion falls back to the default 400 ms, and the hiding reaches
    // no binding, so the recorded moves stay at one.
    list.unbind();
    controller.finishRefresh();
    vi.advanceTimersByTime(400);
    expect(controller.state).toBe('idle');
    expect(list.reveals).toHaveLength(1);
  });

  it('the completion lasts what the list says', () => {
    const controller = new RefreshController();
    // The 1000 ms come from the binding and replace the default of 400.
    bindList(controller, 1000);
    controller.callRefresh();
    controller.finishRefresh();
    vi.advanceTimersByTime(999);
    expect(controller.state).toBe('done');
    vi.advanceTimersByTime(1);
    expect(controller.state).toBe('idle');
  });
});
