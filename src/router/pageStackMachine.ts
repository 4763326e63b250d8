import { toLogText } from '../container';
import {
  ContainerPageRoute,
  type ContainerLifecycleState,
  type ContainerOperation,
  type Route,
} from '../platform/navigation';
import type { ContainerSettings } from './ContainerSettings';

/** The navigator stack message's data: per live host container, its routes' page names. */
export type ZQFNavigatorStackData = Array<Record<string, Array<string | null>>>;

/** One page of the page stack: a host container's root page (by its id) or an in-place page. */
export interface PageEntry {
  readonly name: string;
  /** The route of an in-place page; null for a host container's root page. */
  readonly route: Route | null;
  /** The host container's unique id for its root page; null for an in-place page. */
  readonly uniqueId: string | null;
}

/**
 * The router's view of the pages the module shows:
 *
 * - `entries`: the page stack, one entry per page, oldest first;
 * - per host container (`containerIds`, in the order they came), the identity codes of its
 *   navigator's routes, root first (`codesOf`), with each code's container (`containerOf`) and
 *   page name (`nameOf`): the navigator stack message to the host is built from them;
 * - `appearTop`: the in-place page last reported as appearing, so that host container events
 *   are reported for the page the user sees; `containerInit`: whether a host container has
 *   started since.
 */
export interface PageStackState {
  readonly entries: readonly PageEntry[];
  readonly containerIds: readonly string[];
  readonly codesOf: ReadonlyMap<string, readonly number[]>;
  readonly containerOf: ReadonlyMap<number, string>;
  readonly nameOf: ReadonlyMap<number, string>;
  readonly appearTop: ContainerSettings | null;
  readonly containerInit: boolean;
}

/** The page stack before any event: no page, no host container. */
export function emptyPageStack(): PageStackState {
  return {
    entries: [],
    containerIds: [],
    codesOf: new Map(),
    containerOf: new Map(),
    nameOf: new Map(),
    appearTop: null,
    containerInit: false,
  };
}

/** What the page stack hears of: the hybrid container's container, lifecycle and navigator events. */
export type PageStackEvent =
  | {
      readonly type: 'container';
      readonly operation: ContainerOperation;
      readonly settings: ContainerSettings;
    }
  | {
      readonly type: 'lifecycle';
      readonly state: ContainerLifecycleState;
      readonly settings: ContainerSettings;
    }
  | {
      readonly type: 'didPush' | 'didPop' | 'didRemove';
      readonly route: Route;
      readonly previous: Route | null;
    }
  | { readonly type: 'didReplace'; readonly newRoute: Route; readonly oldRoute: Route };

/** The page lifecycle events of the router's page observer that carry a page's settings. */
export type PageLifeMethod =
  | 'onInit'
  | 'onAppear'
  | 'onDisappear'
  | 'onWillDisappear'
  | 'onForeground'
  | 'onBackground'
  | 'onPush'
  | 'onPop'
  | 'onRemove'
  | 'onStage'
  | 'onDestroy';

/** What one event makes the page stack say, in order. */
export type PageStackMessage =
  | { readonly kind: 'debug'; readonly text: string }
  | { readonly kind: 'page'; readonly method: PageLifeMethod; readonly settings: ContainerSettings }
  | { readonly kind: 'topChanged'; readonly top: string | null; readonly preTop: string | null }
  | { readonly kind: 'replace'; readonly newRoute: Route; readonly oldRoute: Route }
  | { readonly kind: 'navigatorStack'; readonly data: ZQFNavigatorStackData };

export interface PageStackStep {
  readonly state: PageStackState;
  readonly messages: readonly PageStackMessage[];
}

const ROOT_ROUTE = '/';

/** The navigator stack message's data of `state`. */
export function navigatorStackOf(state: PageStackState): ZQFNavigatorStackData {
  return state.containerIds.map((u) => ({
    [u]: (state.codesOf.get(u) ?? []).map((code) => state.nameOf.get(code) ?? null),
  }));
}

/**
 * The page stack after `event`, and what it says on the way: debug lines, the page observer's
 * calls and the navigator stack messages, in the order they go out. `state` is not changed.
 */
export function nextPageStack(state: PageStackState, event: PageStackEvent): PageStackStep {
  const step = new Stepping(state);
  switch (event.type) {
    case 'container':
      step.container(event.operation, event.settings);
      break;
    case 'lifecycle':
      step.lifecycle(event.state, event.settings);
      break;
    case 'didPush':
      step.didPush(event.route, event.previous);
      break;
    case 'didPop':
      step.didPop(event.route, event.previous);
      break;
    case 'didRemove':
      step.didRemove(event.route, event.previous);
      break;
    case 'didReplace':
      step.didReplace(event.newRoute, event.oldRoute);
      break;
  }
  return { state: step.state, messages: step.messages };
}

/** One event's work: the state as it goes, and the messages so far. Used by `nextPageStack` only. */
class Stepping {
  readonly messages: PageStackMessage[] = [];

  constructor(public state: PageStackState) {}

  container(operation: ContainerOperation, s: ContainerSettings): void {
    const n = s.name ?? '';
    const u = s.uniqueId ?? '';
    this.debug(`--- ContainerObserver() state=${operation}, name=${n}, id=${u}`);
    switch (operation) {
      case 'Push': {
        const preTop = this.top();
        this.setEntries([...this.state.entries, { name: n, route: null, uniqueId: u }]);
        this.debug(`--- ContainerObserver() Push --- name: ${n} _pageNameList: ${this.names()}`);
        this.topChanged(preTop);
        this.page('onPush', s);
        return;
      }
      case 'Pop': {
        const preTop = this.top();
        // The container goes with the pages pushed in place on it; a container that is not
        // listed leaves the stack as it is.
        const at = this.lastIndexOf((entry) => entry.uniqueId === u);
        if (at >= 0) this.setEntries(this.state.entries.slice(0, at));
        this.debug(`--- ContainerObserver() Pop --- name: ${n} _pageNameList: ${this.names()}`);
        this.topChanged(preTop);
        this.page('onPop', s);
        return;
      }
      case 'Remove': {
        for (;;) {
          const i = this.lastIndexOf((entry) => entry.uniqueId === u);
          if (i < 0) break;
          const { entries } = this.state;
          const j = i + 1;
          const last = entries.length - 1;
          // An in-place page above the container goes first, nearest first; then the container.
          const removed = j <= last && entries[j]?.uniqueId === null ? j : i;
          const preTop = removed === last ? this.top() : null;
          this.setEntries(entries.filter((_entry, at) => at !== removed));
          this.debug(
            `--- ContainerObserver() Remove --- name: ${n} _pageNameList: ${this.names()}`,
          );
          if (removed === last) this.topChanged(preTop);
        }
        this.page('onRemove', s);
        return;
      }
      case 'Onstage':
        this.page('onStage', s);
        return;
    }
  }

  lifecycle(lifecycle: ContainerLifecycleState, s: ContainerSettings): void {
    const shown = (): ContainerSettings => this.state.appearTop ?? s;
    switch (lifecycle) {
      case 'Init':
        this.page('onInit', s);
        this.state = { ...this.state, containerInit: true, appearTop: null };
        return;
      case 'Appear':
        if (!this.state.containerInit) {
          this.state = { ...this.state, containerInit: true, appearTop: null };
        }
        this.page('onAppear', shown());
        return;
      case 'Foreground':
        this.page('onForeground', shown());
        return;
      case 'Background':
        this.page('onBackground', shown());
        return;
      case 'WillDisappear':
        this.page('onWillDisappear', shown());
        return;
      case 'Disappear':
        this.page('onDisappear', shown());
        return;
      case 'Destroy': {
        this.page('onDestroy', s);
        const u = s.uniqueId ?? '';
        const containerOf = new Map(this.state.containerOf);
        const nameOf = new Map(this.state.nameOf);
        for (const code of this.state.codesOf.get(u) ?? []) {
          nameOf.delete(code);
          containerOf.delete(code);
        }
        const codesOf = new Map(this.state.codesOf);
        codesOf.delete(u);
        const at = this.state.containerIds.indexOf(u);
        this.state = {
          ...this.state,
          appearTop: null,
          containerIds:
            at >= 0
              ? this.state.containerIds.filter((_id, i) => i !== at)
              : this.state.containerIds,
          codesOf,
          containerOf,
          nameOf,
        };
        this.navigatorStack();
        return;
      }
    }
  }

  didPush(route: Route, previous: Route | null): void {
    if (route.name !== ROOT_ROUTE) {
      const preTop = this.top();
      this.setEntries([...this.state.entries, { name: route.name, route, uniqueId: null }]);
      this.debug(`--- didPush() --- route: ${route.name} _pageNameList: ${this.names()}`);
      this.topChanged(preTop);
      const gone = inPlace(preTop, previous);
      const come = inPlace(route.name, route);
      this.page('onDisappear', gone);
      this.page('onInit', come);
      this.page('onPush', come);
      this.page('onAppear', come);
      this.state = { ...this.state, appearTop: come };
    }
    if (route instanceof ContainerPageRoute) {
      this.state = {
        ...this.state,
        containerOf: withEntry(this.state.containerOf, route.code, route.uniqueId),
        nameOf: withEntry(this.state.nameOf, route.code, route.pageName),
        codesOf: withEntry(this.state.codesOf, route.uniqueId, [route.code]),
        containerIds: [...this.state.containerIds, route.uniqueId],
      };
    } else if (previous !== null) {
      const u = this.state.containerOf.get(previous.code);
      if (u !== undefined) {
        const codes = this.state.codesOf.get(u);
        this.state = {
          ...this.state,
          containerOf: withEntry(this.state.containerOf, route.code, u),
          nameOf: withEntry(this.state.nameOf, route.code, route.name),
          codesOf:
            codes === undefined
              ? this.state.codesOf
              : withEntry(this.state.codesOf, u, [...codes, route.code]),
        };
      }
    }
    this.navigatorStack();
  }

  didPop(route: Route, previous: Route | null): void {
    const preTop = this.top();
    // The popped route's own entry; a route that was never listed leaves the stack as it is.
    const at = this.indexOfRoute(route);
    if (at >= 0) this.setEntries(this.state.entries.filter((_entry, i) => i !== at));
    this.debug(`--- didPop() --- route: ${route.name} _pageNameList: ${this.names()}`);
    this.topChanged(preTop);
    const gone = inPlace(route.name, route);
    this.page('onDisappear', gone);
    this.page('onDestroy', gone);
    this.page('onPop', gone);
    const come = inPlace(this.top(), previous);
    this.state = { ...this.state, appearTop: come };
    this.page('onAppear', come);
    this.forgetCode(route);
  }

  didRemove(route: Route, previous: Route | null): void {
    const gone = inPlace(route.name, route);
    const i = this.indexOfRoute(route);
    if (i < 0) {
      this.debug(`--- didRemove() --- route: ${route.name} _pageNameList: ${this.names()}`);
    } else {
      const wasLast = i === this.state.entries.length - 1;
      const preTop = wasLast ? this.top() : null;
      this.setEntries(this.state.entries.filter((_entry, at) => at !== i));
      this.debug(`--- didRemove() --- route: ${route.name} _pageNameList: ${this.names()}`);
      if (wasLast) {
        this.topChanged(preTop);
        const come = inPlace(pageNameOf(previous), previous);
        this.state = { ...this.state, appearTop: come };
        this.page('onAppear', come);
      }
    }
    this.page('onRemove', gone);
    this.page('onDisappear', gone);
    this.page('onDestroy', gone);
    this.forgetCode(route);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    const i = this.indexOfRoute(oldRoute);
    if (i < 0) {
      this.debug(
        `--- didReplace() --- error route: ${oldRoute.name} _pageNameList: ${this.names()}`,
      );
    } else {
      const wasLast = i === this.state.entries.length - 1;
      const preTop = wasLast ? this.top() : null;
      this.setEntries(
        this.state.entries.map((entry, at) =>
          at === i ? { name: newRoute.name, route: newRoute, uniqueId: null } : entry,
        ),
      );
      this.debug(`--- didReplace() --- route: ${newRoute.name} _pageNameList: ${this.names()}`);
      if (wasLast) this.topChanged(preTop);
    }
    this.messages.push({ kind: 'replace', newRoute, oldRoute });
    const u = this.state.containerOf.get(oldRoute.code);
    if (u === undefined) return;
    const codes = this.state.codesOf.get(u);
    if (codes === undefined) return;
    const at = codes.indexOf(oldRoute.code);
    const containerOf = new Map(this.state.containerOf);
    const nameOf = new Map(this.state.nameOf);
    containerOf.delete(oldRoute.code);
    nameOf.delete(oldRoute.code);
    // The new route belongs to the same container: listed by name, and cleaned up when it goes.
    containerOf.set(newRoute.code, u);
    nameOf.set(newRoute.code, newRoute.name);
    this.state = {
      ...this.state,
      codesOf:
        at >= 0
          ? withEntry(
              this.state.codesOf,
              u,
              codes.map((code, k) => (k === at ? newRoute.code : code)),
            )
          : this.state.codesOf,
      containerOf,
      nameOf,
    };
    this.navigatorStack();
  }

  /** A route left its navigator: drop its code, and tell the host when it was a container's. */
  private forgetCode(route: Route): void {
    const u = this.state.containerOf.get(route.code);
    if (u === undefined) return;
    const codes = this.state.codesOf.get(u);
    const at = codes?.lastIndexOf(route.code) ?? -1;
    const containerOf = new Map(this.state.containerOf);
    const nameOf = new Map(this.state.nameOf);
    containerOf.delete(route.code);
    nameOf.delete(route.code);
    this.state = {
      ...this.state,
      codesOf:
        codes !== undefined && at >= 0
          ? withEntry(
              this.state.codesOf,
              u,
              codes.filter((_code, k) => k !== at),
            )
          : this.state.codesOf,
      containerOf,
      nameOf,
    };
    this.navigatorStack();
  }

  private setEntries(entries: readonly PageEntry[]): void {
    this.state = { ...this.state, entries };
  }

  private page(method: PageLifeMethod, settings: ContainerSettings): void {
    this.messages.push({ kind: 'page', method, settings });
  }

  private topChanged(preTop: string | null): void {
    this.messages.push({ kind: 'topChanged', top: this.top(), preTop });
  }

  private navigatorStack(): void {
    this.messages.push({ kind: 'navigatorStack', data: navigatorStackOf(this.state) });
  }

  private debug(text: string): void {
    this.messages.push({ kind: 'debug', text });
  }

  private top(): string | null {
    const { entries } = this.state;
    return entries[entries.length - 1]?.name ?? null;
  }

  private lastIndexOf(matches: (entry: PageEntry) => boolean): number {
    const { entries } = this.state;
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      if (matches(entries[i] as PageEntry)) return i;
    }
    return -1;
  }

  private indexOfRoute(route: Route): number {
    return this.lastIndexOf((entry) => entry.route === route);
  }

  private names(): string {
    return toLogText(this.state.entries.map((entry) => entry.name));
  }
}

/** `map` with `key` set to `value`, as a new map. */
function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

/** An in-place page: no unique id, the given name, the route's arguments. */
function inPlace(name: string | null, route: Route | null): ContainerSettings {
  return { uniqueId: null, name, params: route?.settings.arguments ?? null };
}

/** A route's page name: a host container's root route goes by its container's page. */
function pageNameOf(route: Route | null): string | null {
  if (route === null) return null;
  return route instanceof ContainerPageRoute ? route.pageName : route.name;
}
