import type { ReactNode } from 'react';
import type { Navigator } from './Navigator';
import type { RouteSettings, RouteTransition } from './types';

export interface RouteOptions {
  readonly settings: RouteSettings;
  readonly page: ReactNode;
  /** The platform's standard transition when left out. */
  readonly transition?: RouteTransition;
  /** Keep the page mounted while other routes cover it (default true). */
  readonly maintainState?: boolean;
  readonly fullscreenDialog?: boolean;
}

// Process-wide: a route's code only has to differ from every other route's, and a route of a
// runtime that was replaced can still be around (a late pop); codes that restart per runtime
// could meet again.
let nextCode = 1;

/**
 * A page's say on a back the user asked for (Android's back button, the browser's back): true
 * means the page has taken the back over (it may ask, then close itself) and the route stays.
 */
export type BackInterceptor = () => boolean;

/**
 * One entry of a navigator: its settings, its page and how it animates. A route has an identity
 * (`code`, unique in the process) and a `popped` promise that settles once, with the value it is
 * popped with, or null when it leaves any other way (removed, replaced, its navigator disposed).
 */
export class Route {
  readonly code: number;
  readonly settings: RouteSettings;
  readonly page: ReactNode;
  readonly transition: RouteTransition;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly popped: Promise<unknown>;
  /** @internal Set by the navigator that holds the route. */
  _navigator: Navigator | null = null;
  private settle: ((value: unknown) => void) | null = null;
  private readonly backInterceptors: BackInterceptor[] = [];
  private readonly backLayers = new Map<object, number>();

  constructor(options: RouteOptions) {
    if (typeof options.settings?.name !== 'string') {
      throw new TypeError(
        `A route needs settings with a name; got ${JSON.stringify(options.settings) ?? 'undefined'}`,
      );
    }
    this.code = nextCode;
    nextCode += 1;
    this.settings = options.settings;
    this.page = options.page;
    this.transition = options.transition ?? { kind: 'platform' };
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string {
    return this.settings.name;
  }

  /** The navigator whose stack holds the route; null before it is pushed and after it leaves. */
  get navigator(): Navigator | null {
    return this._navigator;
  }

  /** In a navigator's stack. */
  get isActive(): boolean {
    return this._navigator !== null;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this._navigator?.top === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this._navigator?.routes[0] === this;
  }

  /**
   * Lets `interceptor` see the user's backs while this route is on top, before the navigator
   * pops it; the one added last is asked first. Returns the function that removes it. A page's
   * own closes (the router's close) are not backs and never reach it.
   */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    const entry: BackInterceptor = () => interceptor();
    this.backInterceptors.push(entry);
    return () => {
      const at = this.backInterceptors.indexOf(entry);
      if (at >= 0) this.backInterceptors.splice(at, 1);
    };
  }

  /**
   * Says how many layers `owner` keeps over this route's page that a back takes away one at a
   * time (open dialogs); 0 when none. On the first page the browser gives each its own history
   * entry, so that its back button closes the dialog rather than leaving the page. The layers'
   * back itself goes through an interceptor (`addBackInterceptor`).
   */
  setBackLayers(owner: object, count: number): void {
    const was = this.backLayers.get(owner) ?? 0;
    const now = Number.isSafeInteger(count) && count > 0 ? count : 0;
    if (now === 0) this.backLayers.delete(owner);
    else this.backLayers.set(owner, now);
    if (now !== was) this._navigator?._backLayersChanged();
  }

  /** The layers over the page, of every owner. */
  get backLayerCount(): number {
    let count = 0;
    for (const layers of this.backLayers.values()) count += layers;
    return count;
  }

  /** @internal Whether one of the interceptors, the latest first, took the back over. */
  _interceptBack(): boolean {
    for (const interceptor of [...this.backInterceptors].reverse()) {
      if (interceptor()) return true;
    }
    return false;
  }

  /** @internal Settles `popped`; later calls change nothing. */
  _complete(value: unknown): void {
    const settle = this.settle;
    this.settle = null;
    settle?.(value === undefined ? null : value);
  }
}
