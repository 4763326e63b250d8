import { describe, expect, it } from 'vitest';
import { ContainerPageRoute, Route } from '../platform/navigation';
import type { ContainerSettings } from './ContainerSettings';
import {
  emptyPageStack,
  nextPageStack,
  type PageStackEvent,
  type PageStackMessage,
  type PageStackState,
} from './pageStackMachine';

const LIST = 'garb_list_page';
const DETAIL = 'garb_detail';
const PREVIEW = 'page_preview_image';

const hosted = (uniqueId: string, name: string): ContainerSettings => ({
  uniqueId,
  name,
  params: { _new_container_: 1 },
});
const inPlace = (name: string | null, route: Route | null): ContainerSettings => ({
  uniqueId: null,
  name,
  params: route?.settings.arguments ?? null,
});

/** The events one after another; the state after each, and every message, in order. */
function run(events: readonly PageStackEvent[], from: PageStackState = emptyPageStack()) {
  let state = from;
  const messages: PageStackMessage[] = [];
  for (const event of events) {
    const step = nextPageStack(state, event);
    state = step.state;
    messages.push(...step.messages);
  }
  return { state, messages: messages.filter((m) => m.kind !== 'debug') };
}

/** A host container "c1" showing the list, with its root route pushed on its navigator. */
function listShown() {
  const root = new ContainerPageRoute({
    pageName: LIST,
    uniqueId: 'c1',
    params: { _new_container_: 1 },
    page: null,
  });
  const { state } = run([
    { type: 'container', operation: 'Push', settings: hosted('c1', LIST) },
    { type: 'didPush', route: root, previous: null },
  ]);
  return { root, state };
}

const page = (name: string): Route =>
  new Route({ settings: { name, arguments: { page: name } }, page: null });

describe('the page stack as a step function', () => {
  it('keeps a host container root page and the route code it is shown by', () => {
    const { root, state } = listShown();
    expect(state).toEqual({
      entries: [{ name: LIST, route: null, uniqueId: 'c1' }],
      containerIds: ['c1'],
      codesOf: new Map([['c1', [root.code]]]),
      containerOf: new Map([[root.code, 'c1']]),
      nameOf: new Map([[root.code, LIST]]),
      appearTop: null,
      containerInit: false,
    });
  });

  it('pushes a page in place: the stack, the observer calls in their order, the navigator stack', () => {
    const { root, state } = listShown();
    const detail = page(DETAIL);
    const next = run([{ type: 'didPush', route: detail, previous: root }], state);
    expect(next.state).toEqual({
      ...state,
      entries: [...state.entries, { name: DETAIL, route: detail, uniqueId: null }],
      codesOf: new Map([['c1', [root.code, detail.code]]]),
      containerOf: new Map([
        [root.code, 'c1'],
        [detail.code, 'c1'],
      ]),
      nameOf: new Map([
        [root.code, LIST],
        [detail.code, DETAIL],
      ]),
      appearTop: inPlace(DETAIL, detail),
    });
    expect(next.messages).toEqual([
      { kind: 'topChanged', top: DETAIL, preTop: LIST },
      { kind: 'page', method: 'onDisappear', settings: inPlace(LIST, root) },
      { kind: 'page', method: 'onInit', settings: inPlace(DETAIL, detail) },
      { kind: 'page', method: 'onPush', settings: inPlace(DETAIL, detail) },
      { kind: 'page', method: 'onAppear', settings: inPlace(DETAIL, detail) },
      { kind: 'navigatorStack', data: [{ c1: [LIST, DETAIL] }] },
    ]);
  });

  it('leaves the state it is given as it was', () => {
    const { root, state } = listShown();
    const before = structuredClone({ ...state, entries: state.entries.map((e) => e.name) });
    run([{ type: 'didPush', route: page(DETAIL), previous: root }], state);
    run([{ type: 'lifecycle', state: 'Destroy', settings: hosted('c1', LIST) }], state);
    expect({ ...state, entries: state.entries.map((e) => e.name) }).toEqual(before);
  });

  it('removes a host container with the pages above it, nearest first, then forgets its routes', () => {
    const { root, state } = listShown();
    const detail = page(DETAIL);
    const preview = page(PREVIEW);
    const shown = run(
      [
        { type: 'didPush', route: detail, previous: root },
        { type: 'didPush', route: preview, previous: detail },
      ],
      state,
    ).state;
    const removed = run(
      [
        { type: 'container', operation: 'Remove', settings: hosted('c1', LIST) },
        { type: 'lifecycle', state: 'Destroy', settings: hosted('c1', LIST) },
      ],
      shown,
    );
    expect(removed.state).toEqual(emptyPageStack());
    expect(removed.messages).toEqual([
      // The page nearest the container goes first, below the top: the top stays until the last.
      { kind: 'topChanged', top: LIST, preTop: PREVIEW },
      { kind: 'topChanged', top: null, preTop: LIST },
      { kind: 'page', method: 'onRemove', settings: hosted('c1', LIST) },
      { kind: 'page', method: 'onDestroy', settings: hosted('c1', LIST) },
      { kind: 'navigatorStack', data: [] },
    ]);
  });

  it('reports host container events for the page last seen in place, until a container starts', () => {
    const { root, state } = listShown();
    const detail = page(DETAIL);
    const seen = run([{ type: 'didPush', route: detail, previous: root }], state).state;
    const background = run(
      [{ type: 'lifecycle', state: 'Background', settings: hosted('c1', LIST) }],
      seen,
    );
    expect(background.messages).toEqual([
      { kind: 'page', method: 'onBackground', settings: inPlace(DETAIL, detail) },
    ]);
    const started = run(
      [
        { type: 'lifecycle', state: 'Init', settings: hosted('c2', DETAIL) },
        { type: 'lifecycle', state: 'Appear', settings: hosted('c2', DETAIL) },
      ],
      seen,
    );
    expect(started.state).toEqual({ ...seen, appearTop: null, containerInit: true });
    expect(started.messages).toEqual([
      { kind: 'page', method: 'onInit', settings: hosted('c2', DETAIL) },
      { kind: 'page', method: 'onAppear', settings: hosted('c2', DETAIL) },
    ]);
  });

  it.each([
    ['a pop', 'didPop'],
    ['a removal', 'didRemove'],
  ] as const)('takes %s of a route it never saw without changing the stack', (_what, type) => {
    const { root, state } = listShown();
    const stranger = page(DETAIL);
    const next = run([{ type, route: stranger, previous: root }], state);
    expect(next.state.entries).toEqual(state.entries);
    expect(next.state.codesOf).toEqual(state.codesOf);
  });
});
