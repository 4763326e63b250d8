/*
 * Checks the event bus's delivery order, both forms of unsubscribing and its behaviour for names
 * without subscribers. Subscribers made by `record` append their tag and argument to the shared
 * `calls`, so one array comparison proves who ran, in which order and with what. The bus is
 * module-wide, so the cases rely on the reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from './EventBus';

let calls: string[];
/**
 * Every call builds a new function, and `off` matches by identity: a test that adds or drops the
 * same callback twice must keep the returned one.
 */
const record = (tag: string) => (arg: unknown) => calls.push(`${tag}:${JSON.stringify(arg)}`);

beforeEach(() => {
  EventBus().clear();
  calls = [];
});

describe('EventBus', () => {
  it('is one instance', () => {
    expect(EventBus()).toBe(EventBus());
  });

  it('calls the later subscriber first, and a twice-added callback twice', () => {
    const twice = record('twice');
    EventBus().on('resume', record('first'));
    EventBus().on('resume', twice);
    EventBus().on('resume', twice);
    EventBus().emit('resume', { a: 1 });
    expect(calls).toEqual(['twice:{"a":1}', 'twice:{"a":1}', 'first:{"a":1}']);
  });

  it('passes null when emitted without an argument', () => {
    EventBus().on('x', record('x'));
    EventBus().emit('x');
    // An argument left undefined would read `x:undefined`, so this text proves the default of
    // null.
    expect(calls).toEqual(['x:null']);
  });

  it('off drops every subscriber of the name; a later on starts a new list', () => {
    EventBus().on('resume', record('detail'));
    EventBus().on('resume', record('personal'));
    EventBus().on('other', record('other'));
    EventBus().off('resume');
    EventBus().emit('resume');
    EventBus().emit('other', 1);
    EventBus().on('resume', record('again'));
    EventBus().emit('resume', 2);
    expect(calls).toEqual(['other:1', 'again:2']);
  });

  it('off with a callback drops only that subscription, its latest when added twice', () => {
    const detail = record('detail');
    EventBus().on('resume', detail);
    EventBus().on('resume', record('personal'));
    EventBus().on('resume', detail);
    // The list is detail, personal, detail. This drops the last entry, so emitting 1 runs
    // personal, then detail; the next `off` drops the other detail and leaves personal alone for
    // 2.
    EventBus().off('resume', detail);
    EventBus().emit('resume', 1);
    EventBus().off('resume', detail);
    EventBus().off('resume', record('never subscribed'));
    EventBus().emit('resume', 2);
    expect(calls).toEqual(['personal:1', 'detail:1', 'personal:2']);
  });

  it('off with a callback of a name never subscribed, or cleared, does nothing', () => {
    const cb = record('cb');
    EventBus().off('nobody', cb);
    EventBus().on('resume', cb);
    EventBus().off('resume');
    EventBus().off('resume', cb);
    EventBus().emit('resume');
    expect(calls).toEqual([]);
  });

  it('does nothing for a name never subscribed', () => {
    expect(() => EventBus().emit('nobody', 1)).not.toThrow();
    EventBus().off('nobody');
    expect(calls).toEqual([]);
  });

  it('lets a subscriber unsubscribe while the event is being delivered', () => {
    EventBus().on('x', record('a'));
    // Added later, this one runs first and drops the name; `a` still gets 0 because `emit` already
    // holds its own copy of the list.
    EventBus().on('x', () => EventBus().off('x'));
    EventBus().emit('x', 0);
    EventBus().emit('x', 1);
    expect(calls).toEqual(['a:0']);
  });
});
