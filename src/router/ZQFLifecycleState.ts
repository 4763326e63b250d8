import { ZQFConsole } from '../container';
import { AppLifecycle, type AppLifecycleState } from '../platform/runtime';
import type { Route } from '../platform/navigation';
import {
  routeObserver as moduleRouteObserver,
  type ZQFRouteAware,
  type ZQFRouteObserver,
} from './ZQFRouteObserver';

/** A page's lifecycle callbacks; each runs after the base print of the same name. */
export interface ZQFLifecycleCallbacks {
  readonly onCreate?: (() => void) | undefined;
  readonly onResume?: (() => void) | undefined;
  readonly onPause?: (() => void) | undefined;
  readonly onDestroy?: (() => void) | undefined;
}

/** Where a lifecycle state hears of the app's foreground and background. */
export interface ZQFAppLifecycleSubscription {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export interface ZQFLifecycleStateOptions {
  /** The callbacks of the moment (a page's latest ones). */
  readonly callbacks?: () => ZQFLifecycleCallbacks;
  readonly appLifecycle?: ZQFAppLifecycleSubscription;
  readonly routeObserver?: ZQFRouteObserver;
  /** Prints the lifecycle lines; the module's console by default. */
  readonly print?: (line: string) => void;
}

/**
 * The lifecycle of one page, derived from the page's own life (created, deactivated, disposed),
 * the app's foreground and background, and the route notification that subscribing delivers:
 * the page sees onCreate and onResume when created, onPause and onResume when the app leaves
 * and comes back while the page is resumed, onPause at its first deactivation after subscribing,
 * and onDestroy when disposed. Each callback is printed as `lifecycleTag + " --> onX()"` first.
 */
export class ZQFLifecycleState implements ZQFRouteAware {
  lifecycleTag = 'StateWithLifecycle';
  resumed = false;
  appPaused = false;
  routePushed = false;
  private readonly callbacks: () => ZQFLifecycleCallbacks;
  private readonly appLifecycle: ZQFAppLifecycleSubscription;
  private readonly observer: ZQFRouteObserver;
  private readonly print: (line: string) => void;
  private stopAppLifecycle: (() => void) | null = null;

  constructor(options: ZQFLifecycleStateOptions = {}) {
    this.callbacks = options.callbacks ?? (() => ({}));
    this.appLifecycle = options.appLifecycle ?? AppLifecycle;
    this.observer = options.routeObserver ?? moduleRouteObserver;
    this.print = options.print ?? ((line) => ZQFConsole.print(line));
  }

  /** The page is created: onCreate, onResume, then it follows the app's lifecycle. */
  initState(): void {
    this._onMockCreate();
    this._onMockResume();
    this.stopAppLifecycle = this.appLifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  /** The page knows its route: it subscribes with it, which delivers "pushed" once. */
  didChangeDependencies(route: Route): void {
    this.observer.subscribe(this, route);
  }

  didPush(): void {
    this.routePushed = true;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this._onMockResume();
        this.appPaused = false;
        return;
      case 'paused':
        this.appPaused = true;
        this._onMockPause();
        return;
      case 'inactive':
      case 'detached':
        return;
    }
  }

  /** The page leaves the view tree (or moves in it). */
  deactivate(): void {
    if (this.routePushed) this._onMockPause();
    this._resetValues();
  }

  dispose(): void {
    this._onMockDestroy();
    this.stopAppLifecycle?.();
    this.stopAppLifecycle = null;
    this.observer.unsubscribe(this);
  }

  onCreate(): void {
    this.print(`${this.lifecycleTag} --> onCreate()`);
    this.callbacks().onCreate?.();
  }

  onResume(): void {
    this.print(`${this.lifecycleTag} --> onResume()`);
    this.callbacks().onResume?.();
  }

  onPause(): void {
    this.print(`${this.lifecycleTag} --> onPause()`);
    this.callbacks().onPause?.();
  }

  onDestroy(): void {
    this.print(`${this.lifecycleTag} --> onDestroy()`);
    this.callbacks().onDestroy?.();
  }

  private _onMockCreate(): void {
    this.onCreate();
  }

  /**
   * Acts when `resumed` equals `appPaused`: both clear (not resumed yet, or paused by a page
   * change) or both set (back from the background, resumed when it left).
   */
  private _onMockResume(): void {
    if (this.resumed !== this.appPaused) return;
    this.resumed = true;
    this.onResume();
  }

  /** A pause by the app keeps `resumed`, so that the page resumes when the app comes back. */
  private _onMockPause(): void {
    if (!this.resumed) return;
    if (!this.appPaused) this.resumed = false;
    this.onPause();
  }

  private _onMockDestroy(): void {
    this.onDestroy();
  }

  private _resetValues(): void {
    this.routePushed = false;
  }
}
