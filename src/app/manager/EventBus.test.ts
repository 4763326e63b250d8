/*
 * Checks who hears an event on the module's bus, in which order and with what argument, and how
 * the bus is tied to its runtime. Subscribers write to the shared `calls` list as `tag:json`, so a
 * single comparison covers the receiver, the order and the payload. `EventBus()` looks up the
 * current runtime's bus at each call, so after `freshRuntime()` the same expression means another
 * bus. Host calls come in through `AppCall`, which passes on only the host's notifications. The
 * last part is checked mainly by the type checker.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { freshRuntime } from '../../../test/freshRuntime';
import { ZQFDebugCounters } from '../../platform/debug';
import type { StandardMap } from '../../platform/channel';
import { currentRuntimeParts } from '../../platform/runtime';
import { AppCall } from './AppCall';
import { EVENT_BUS, EventBus, type ModuleEvents } from './EventBus';

let calls: string[];
/**
 * Each call makes a new function, and the bus compares callbacks by identity. A test that adds or
 * drops the same callback twice must therefore keep it in a constant.
 */
const record = (tag: string) => (arg: unknown) => calls.push(`${tag}:${JSON.stringify(arg)}`);

const RESUME = 'resume';
const CERTIFICATES = 'qualificationCertificateUpdate';
/**
 * The module's own event, which carries null. The two names above are host notifications and carry
 * a map.
 */
const SETTLED = 'personalInfoSubmissionSettled';

beforeEach(() => {
  calls = [];
});

describe('EventBus', () => {
  it('is one instance in a runtime', () => {
    expect(EventBus()).toBe(EventBus());
  });

  it('calls the later subscriber first, and a twice-added callback twice', () => {
    const twice = record('twice');
    EventBus().on(RESUME, record('first'));
    EventBus().on(RESUME, twice);
    EventBus().on(RESUME, twice);
    // The list is [first, twice, twice] and is walked from its end, so "first" comes last.
    EventBus().emit(RESUME, { a: 1 });
    expect(calls).toEqual(['twice:{"a":1}', 'twice:{"a":1}', 'first:{"a":1}']);
  });

  it('passes null when emitted without an argument', () => {
    EventBus().on(SETTLED, record('settled'));
    // `emit` turns the left-out argument into null, so the subscriber gets null and not undefined.
    EventBus().emit(SETTLED);
    expect(calls).toEqual(['settled:null']);
  });

  it('off drops every subscriber of the name; a later on starts a new list', () => {
    EventBus().on(RESUME, record('detail'));
    EventBus().on(RESUME, record('personal'));
    EventBus().on(CERTIFICATES, record('other'));
    // Clears the list of this name only. The next `on` starts a new list, so `{ n: 2 }` reaches
    // "again" alone.
    EventBus().off(RESUME);
    EventBus().emit(RESUME, {});
    EventBus().emit(CERTIFICATES, { n: 1 });
    EventBus().on(RESUME, record('again'));
    EventBus().emit(RESUME, { n: 2 });
    expect(calls).toEqual(['other:{"n":1}', 'again:{"n":2}']);
  });

  it('off with a callback drops only that subscription, its latest when added twice', () => {
    const detail = record('detail');
    EventBus().on(RESUME, detail);
    EventBus().on(RESUME, record('personal'));
    EventBus().on(RESUME, detail);
    // The list is [detail, personal, detail] and the search runs from its end, so the last one
    // goes. The first event then reaches personal before detail. The second `off` takes the
    // remaining detail.
    EventBus().off(RESUME, detail);
    EventBus().emit(RESUME, { n: 1 });
    EventBus().off(RESUME, detail);
    // `record` returns a new function here, which equals no callback in the list, so nothing is
    // dropped.
    EventBus().off(RESUME, record('never subscribed'));
    EventBus().emit(RESUME, { n: 2 });
    expect(calls).toEqual(['personal:{"n":1}', 'detail:{"n":1}', 'personal:{"n":2}']);
  });

  it('off with a callback of a name never subscribed, or cleared, does nothing', () => {
    const cb = record('cb');
    // A name never subscribed has no entry in the map, while a cleared one has null. `off` returns
    // early for both.
    EventBus().off(CERTIFICATES, cb);
    EventBus().on(RESUME, cb);
    EventBus().off(RESUME);
    EventBus().off(RESUME, cb);
    EventBus().emit(RESUME, {});
    expect(calls).toEqual([]);
  });

  it('does nothing for a name never subscribed', () => {
    expect(() => EventBus().emit(CERTIFICATES, { data: 'a.png' })).not.toThrow();
    EventBus().off(SETTLED);
    expect(calls).toEqual([]);
  });

  it('lets a subscriber unsubscribe while the event is being delivered', () => {
    EventBus().on(RESUME, record('a'));
    // Added second, so it runs first and clears the name. "a" still gets `{ n: 0 }`, because
    // delivery walks a copy of the list taken at the start; `{ n: 1 }` finds no list.
    EventBus().on(RESUME, () => EventBus().off(RESUME));
    EventBus().emit(RESUME, { n: 0 });
    EventBus().emit(RESUME, { n: 1 });
    expect(calls).toEqual(['a:{"n":0}']);
  });
});

describe('a subscription', () => {
  it('remove() drops that subscription alone, in its place, and once', () => {
    const shared = record('shared');
    const first = EventBus().on(RESUME, shared);
    EventBus().on(RESUME, record('between'));
    EventBus().on(RESUME, shared);
    // Takes the first entry of [shared, between, shared], leaving [between, shared], so shared is
    // called before between. `off(RESUME, shared)` would take the last one and turn that order
    // round.
    first.remove();
    EventBus().emit(RESUME, { n: 1 });
    // Again: the other subscription of the same callback stays.
    first.remove();
    EventBus().emit(RESUME, { n: 2 });
    expect(calls).toEqual([
      'shared:{"n":1}',
      'between:{"n":1}',
      'shared:{"n":2}',
      'between:{"n":2}',
    ]);
  });

  it('remove() after off(name) leaves the new list of the name alone', () => {
    const old = EventBus().on(RESUME, record('old'));
    EventBus().off(RESUME);
    EventBus().on(RESUME, record('new'));
    // The subscription holds on to the list it was put in, which `off` has detached from the name.
    // Looking in that list can't touch the new one.
    old.remove();
    EventBus().emit(RESUME, {});
    expect(calls).toEqual(['new:{}']);
  });

  it('keeps the order of the others when one in the middle goes', () => {
    EventBus().on(CERTIFICATES, record('1'));
    const middle = EventBus().on(CERTIFICATES, record('2'));
    EventBus().on(CERTIFICATES, record('3'));
    middle.remove();
    EventBus().emit(CERTIFICATES, {});
    expect(calls).toEqual(['3:{}', '1:{}']);
  });

  it('is removed from the bus it was made on, whichever runtime is current then', () => {
    // Kept in a variable, since `EventBus()` returns another bus once the runtime has changed.
    const before = EventBus();
    const sub = before.on(RESUME, record('before'));
    freshRuntime();
    EventBus().on(RESUME, record('after'));
    sub.remove();
    EventBus().emit(RESUME, {});
    // Emits on the earlier bus too: "before" must be gone there, or it would show up in `calls`.
    before.emit(RESUME, {});
    expect(calls).toEqual(['after:{}']);
  });
});

describe('the bus of a runtime', () => {
  it('has no subscription of the runtime before', () => {
    EventBus().on(RESUME, record('earlier runtime'));
    const earlier = EventBus();
    freshRuntime();
    // Two buses are told apart by identity; comparing their content could find two empty ones
    // equal.
    expect(EventBus()).not.toBe(earlier);
    EventBus().emit(RESUME, {});
    expect(calls).toEqual([]);
    expect(EventBus().subscriptionCount).toBe(0);
  });

  it('is counted in the debug counters without being made by the count', () => {
    const { runtime } = freshRuntime();
    // Has to come before the first `EventBus()` call of this runtime, because that call makes the
    // bus. The count falls back to 0 when there is none.
    expect(ZQFDebugCounters.snapshot()?.eventBusSubscriptions).toBe(0);
    // `peek` only looks, so undefined proves that the snapshot above has not made a bus.
    expect(runtime.parts.peek(EVENT_BUS)).toBeUndefined();
    EventBus().on(RESUME, () => undefined);
    EventBus().on(SETTLED, () => undefined);
    // One subscription under each of two names: the count adds up the lists of all names.
    expect(ZQFDebugCounters.snapshot()?.eventBusSubscriptions).toBe(2);
    freshRuntime();
    expect(ZQFDebugCounters.snapshot()?.eventBusSubscriptions).toBe(0);
    expect(currentRuntimeParts().peek(EVENT_BUS)).toBeUndefined();
  });
});

describe('host calls on the bus (AppCall)', () => {
  it.each([
    [RESUME, { moduleName: 'zez.ev.evevirod.uda', methodName: RESUME }],
    [CERTIFICATES, { methodName: CERTIFICATES, data: 'a.png,b.png', localData: ['/a'] }],
  ])('publish the notification %s with the host map', async (name, params) => {
    // Both names have a subscriber in each case, so a call delivered under the wrong name would
    // show up in `calls`.
    EventBus().on(RESUME, record(RESUME));
    EventBus().on(CERTIFICATES, record(CERTIFICATES));
    // The bus delivers synchronously inside `onChannel`, so the subscribers have run by the time
    // the answer is there.
    await expect(AppCall().onChannel(null, name, params)).resolves.toEqual({ result: true });
    expect(calls).toEqual([`${name}:${JSON.stringify(params)}`]);
  });

  it.each([
    ['a method of no notification', 'resumed'],
    ["the module's own event", SETTLED],
    ['no method', null],
  ])('with %s reach no subscriber, and are answered the same', async (_what, method) => {
    // Each case stops at a different point: "resumed" is no event at all, the module's own event
    // is not among the host's notifications, and a null method is never passed to the bus.
    EventBus().on(RESUME, record(RESUME));
    EventBus().on(SETTLED, record(SETTLED));
    await expect(AppCall().onChannel(null, method, { data: 'x' })).resolves.toEqual({
      result: true,
    });
    expect(calls).toEqual([]);
  });
});

describe('the types of the bus', () => {
  it('give each name its payload, and take no other name or payload', () => {
    // `expectTypeOf` compares types during the type check and does nothing when the test runs.
    // Only the `heard` comparison below tests behaviour at run time.
    expectTypeOf<ModuleEvents[typeof RESUME]>().toEqualTypeOf<StandardMap>();
    expectTypeOf<ModuleEvents[typeof CERTIFICATES]>().toEqualTypeOf<StandardMap>();
    expectTypeOf<ModuleEvents[typeof SETTLED]>().toEqualTypeOf<null>();
    const heard: StandardMap[] = [];
    const sub = EventBus().on(CERTIFICATES, (notification) => {
      expectTypeOf(notification).toEqualTypeOf<StandardMap>();
      heard.push(notification);
    });
    EventBus().emit(CERTIFICATES, { data: 'a.png' });
    sub.remove();
    expect(heard).toEqual([{ data: 'a.png' }]);
    expectTypeOf(refusedByTheTypeChecker).toBeFunction();
  });
});

/** What does not compile (the type check runs over the tests); never called. */
function refusedByTheTypeChecker(bus: EventBus): void {
  // @ts-expect-error: "resumed" is no event of the bus
  bus.on('resumed', () => undefined);
  // @ts-expect-error: no such event to emit
  bus.emit('resumed', {});
  // @ts-expect-error: a host notification is a map
  bus.emit(RESUME, 'later');
  // @ts-expect-error: a host notification has its map
  bus.emit(RESUME);
  // @ts-expect-error: the module's own event carries nothing
  bus.emit(SETTLED, {});
  // @ts-expect-error: its subscriber gets null, not a map
  bus.on(SETTLED, (argument: StandardMap) => argument);
  // @ts-expect-error: off takes a subscriber of that name
  bus.off(SETTLED, (argument: StandardMap) => argument);
}
