import { describeValue } from '../../channel';
import { Route } from './Route';
import type { NavigatorObserver } from './types';

/** What a user's back did: a page took it over, or the top route was popped. */
export type BackHandling = 'kept' | 'popped';

export interface NavigatorOptions {
  readonly observers?: readonly NavigatorObserver[];
}

/**
 * A stack of routes, the state machine behind a navigator view. Every change updates the stack
 * first and then tells the observers, in the order they were added; views listen through
 * `subscribe`. A popped route leaves the stack at once but stays in `presented` until its view
 * has played the exit transition and calls `finishExit`.
 *
 * The stack never empties by popping: `pop` leaves the first route in place (the host closes a
 * screen, the browser leaves the page), so a navigator always has something to show.
 */
export class Navigator {
  private readonly stack: Route[] = [];
  private readonly exiting: Route[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly layerListeners = new Set<() => void>();
  private gestures = 0;
  private changes = 0;
  private disposed = false;

  constructor(options: NavigatorOptions = {}) {
    this.observers = [...(options.observers ?? [])];
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** What a view shows: the stack, then the popped routes still playing their exit. */
  get presented(): readonly Route[] {
    return [...this.stack, ...this.exiting];
  }

  get top(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** Grows with every change; a view's snapshot of the navigator. */
  get changeCount(): number {
    return this.changes;
  }

  get userGestureInProgress(): boolean {
    return this.gestures > 0;
  }

  /** Listens to every change (stack, exits); returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Listens to changes of the routes' back layers (dialogs opening and closing, which leave the
   * stack as it is); returns the function that stops listening.
   */
  subscribeBackLayers(listener: () => void): () => void {
    this.layerListeners.add(listener);
    return () => {
      this.layerListeners.delete(listener);
    };
  }

  /** @internal Called by a route of the stack whose back layers changed. */
  _backLayersChanged(): void {
    for (const listener of [...this.layerListeners]) listener();
  }

  addObserver(observer: NavigatorObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const at = this.observers.indexOf(observer);
    if (at >= 0) this.observers.splice(at, 1);
  }

  /** Puts `route` on top; resolves with the value it is popped with (null if it leaves otherwise). */
  push(route: Route): Promise<unknown> {
    this.checkUsable('push');
    if (!(route instanceof Route)) {
      throw new TypeError(`Navigator.push needs a Route; got ${describeValue(route)}`);
    }
    if (route.navigator !== null || this.exiting.includes(route)) {
      throw new Error(
        `The route "${route.name}" is already in a navigator; push a new route instead.`,
      );
    }
    const previous = this.top;
    this.stack.push(route);
    route._navigator = this;
    this.changed();
    this.tell((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** More than one route: the top one can be popped. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`; false (and nothing changes) when only the first is left. */
  pop(result: unknown = null): boolean {
    this.checkUsable('pop');
    if (!this.canPop()) return false;
    const route = this.stack.pop() as Route;
    route._navigator = null;
    this.exiting.push(route);
    route._complete(result);
    this.changed();
    this.tell((o) => o.didPop?.(route, this.top));
    return true;
  }

  /** Pops the top route if it may be popped: never the first one. */
  maybePop(result: unknown = null): boolean {
    return this.canPop() ? this.pop(result) : false;
  }

  /**
   * A back the user asked for (Android's back button, the browser's back, a host's back
   * control): the top route's back interceptors may take it over ('kept': nothing changes);
   * otherwise the top route is popped when it can be ('popped'). Null when neither happened, so
   * that the back goes on to the host (which closes its screen) or the browser.
   */
  handleBack(): BackHandling | null {
    const top = this.top;
    if (top === null) return null;
    if (top._interceptBack()) return 'kept';
    return this.maybePop() ? 'popped' : null;
  }

  /**
   * Takes `route` out of the stack without a transition; the routes above it stay. Its `popped`
   * settles with `result` (null unless given), for a page that closes itself from below the top.
   */
  removeRoute(route: Route, result: unknown = null): void {
    this.checkUsable('removeRoute');
    const at = this.stack.indexOf(route);
    if (at < 0) {
      throw new Error(`Navigator.removeRoute: the route "${route.name}" is not in this navigator.`);
    }
    this.stack.splice(at, 1);
    route._navigator = null;
    route._complete(result);
    this.changed();
    const previous = this.stack[at - 1] ?? null;
    this.tell((o) => o.didRemove?.(route, previous));
  }

  /** Puts `newRoute` in the place of `oldRoute`, without a transition. */
  replace(change: { readonly oldRoute: Route; readonly newRoute: Route }): void {
    this.checkUsable('replace');
    const { oldRoute, newRoute } = change;
    const at = this.stack.indexOf(oldRoute);
    if (at < 0) {
      throw new Error(`Navigator.replace: the route "${oldRoute.name}" is not in this navigator.`);
    }
    if (!(newRoute instanceof Route) || newRoute.navigator !== null) {
      throw new Error(
        `Navigator.replace needs a new route that is in no navigator; got ${newRoute instanceof Route ? `the route "${newRoute.name}", which is in one` : describeValue(newRoute)}`,
      );
    }
    this.stack[at] = newRoute;
    oldRoute._navigator = null;
    newRoute._navigator = this;
    oldRoute._complete(null);
    this.changed();
    this.tell((o) => o.didReplace?.({ newRoute, oldRoute }));
  }

  /** A user gesture (the iOS back swipe) starts moving the top route; nested starts are counted. */
  startUserGesture(): void {
    this.gestures += 1;
    if (this.gestures !== 1) return;
    const route = this.top;
    if (route === null) return;
    const previous = this.stack[this.stack.length - 2] ?? null;
    this.tell((o) => o.didStartUserGesture?.(route, previous));
  }

  stopUserGesture(): void {
    if (this.gestures === 0) return;
    this.gestures -= 1;
    if (this.gestures === 0) this.tell((o) => o.didStopUserGesture?.());
  }

  /** The view has played `route`'s exit: it is no longer presented. */
  finishExit(route: Route): void {
    const at = this.exiting.indexOf(route);
    if (at < 0) return;
    this.exiting.splice(at, 1);
    this.changed();
  }

  /**
   * The navigator goes away with its screen: every route settles with null, observers hear
   * nothing (the screen is gone, not its pages popped), and later changes are errors.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const routes = [...this.stack];
    this.stack.length = 0;
    this.exiting.length = 0;
    for (const route of routes) {
      route._navigator = null;
      route._complete(null);
    }
    this.changed();
    this.listeners.clear();
    this.layerListeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private checkUsable(operation: string): void {
    if (this.disposed) {
      throw new Error(`Navigator.${operation}: this navigator's screen is gone (it was disposed).`);
    }
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }
}
