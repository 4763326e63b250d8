import type { StandardMap } from '../../channel';
import { AppLifecycle, type AppLifecycleState } from '../../runtime';
import { HybridContainer } from './HybridContainer';
import type { HostContainerEvent, HybridContainerHost } from './types';

/** A request the module made of the host. */
export type HostRequest =
  | {
      readonly kind: 'open';
      readonly url: string;
      readonly params: StandardMap;
      readonly exts: StandardMap | null;
    }
  | {
      readonly kind: 'close';
      readonly uniqueId: string;
      readonly result: StandardMap | null;
      readonly exts: StandardMap | null;
    };

export type HostOpenRequest = Extract<HostRequest, { kind: 'open' }>;

/**
 * How the played host answers an open: a map or null is what the screen hands back when it
 * closes (a promise of one: the screen stays open until it settles); undefined leaves the open
 * to the driver's default.
 */
export type OpenHandler = (
  request: HostOpenRequest,
) => StandardMap | null | undefined | Promise<StandardMap | null | undefined>;

export interface HybridContainerDriverOptions {
  /** Where `background` and `foreground` also send the app; the module's AppLifecycle unless null. */
  readonly appLifecycle?: { simulate(state: AppLifecycleState): void } | null;
}

/** What a back press did ('kept': the top page took it over and stays). */
export type BackOutcome = 'kept' | 'popped' | 'closed' | 'none';

/**
 * Plays the host app for a hybrid container, in process: tests and the browser dev host use it.
 * It keeps the host's screen stack of module containers and sends the events a host sends, in a
 * host's order; it answers the module's open and close requests as a host would:
 *
 * - opening a page the module has (the part of the url before "?") shows it in a new container,
 *   and the open settles with the result the container is closed with;
 * - any other url (a "native://" screen) goes to the handler set with `answerOpens`; without one,
 *   the screen closes at once handing back nothing.
 */
export class HybridContainerDriver {
  readonly container: HybridContainer;
  private readonly appLifecycle: { simulate(state: AppLifecycleState): void } | null;
  private readonly screenIds: string[] = [];
  private readonly pendingOpens = new Map<string, (result: StandardMap | null) => void>();
  private readonly log: HostRequest[] = [];
  private openHandler: OpenHandler | null = null;
  private nextId = 1;

  constructor(
    container: HybridContainer = HybridContainer.shared,
    options: HybridContainerDriverOptions = {},
  ) {
    this.container = container;
    this.appLifecycle = options.appLifecycle === undefined ? AppLifecycle : options.appLifecycle;
    const port: HybridContainerHost = {
      open: (url, params, exts) => this.answerOpen({ kind: 'open', url, params, exts }),
      close: (uniqueId, result, exts) => this.answerClose(uniqueId, result, exts),
    };
    container.connectHost(port);
  }

  /** The module's requests so far, oldest first. */
  get requests(): readonly HostRequest[] {
    return this.log;
  }

  /** The unique ids of the host's module screens, bottom first. */
  get screens(): readonly string[] {
    return this.screenIds;
  }

  /** The top screen's unique id, or null. */
  get topScreen(): string | null {
    return this.screenIds[this.screenIds.length - 1] ?? null;
  }

  /** Sets (null: removes) how opens of urls that are not module pages are answered. */
  answerOpens(handler: OpenHandler | null): void {
    this.openHandler = handler;
  }

  /**
   * The host shows the module page `pageName` in a new screen on top; returns its unique id.
   * Events: the old top's WillDisappear, the new one's Init, Push, Appear, then the old top's
   * Disappear.
   */
  openPage(pageName: string, params: StandardMap = {}): string {
    const uniqueId = `c${this.nextId}`;
    this.nextId += 1;
    const previous = this.topScreen;
    if (previous !== null) this.send({ type: 'willDisappear', uniqueId: previous });
    this.send({ type: 'init', uniqueId, pageName, params });
    this.screenIds.push(uniqueId);
    this.send({ type: 'willAppear', uniqueId });
    this.send({ type: 'didAppear', uniqueId });
    if (previous !== null) this.send({ type: 'didDisappear', uniqueId: previous });
    return uniqueId;
  }

  /**
   * The host closes a screen (the top one by default), handing `result` to whoever opened it.
   * The closing screen is gone (WillDisappear, Disappear, Pop, Destroy) before the one below comes
   * back (Onstage, Appear), so the page the user sees next is reported as appearing. A screen
   * below the top just goes (Remove, Destroy). False when there is no such screen.
   */
  closePage(uniqueId: string | null = this.topScreen, result: StandardMap | null = null): boolean {
    if (uniqueId === null) return false;
    const at = this.screenIds.indexOf(uniqueId);
    if (at < 0) return false;
    const wasTop = at === this.screenIds.length - 1;
    this.screenIds.splice(at, 1);
    if (wasTop) {
      this.send({ type: 'willDisappear', uniqueId });
      this.send({ type: 'didDisappear', uniqueId });
    }
    this.send({ type: 'destroy', uniqueId });
    const below = this.topScreen;
    if (wasTop && below !== null) {
      this.send({ type: 'willAppear', uniqueId: below });
      this.send({ type: 'didAppear', uniqueId: below });
    }
    const settle = this.pendingOpens.get(uniqueId);
    this.pendingOpens.delete(uniqueId);
    settle?.(result);
    return true;
  }

  /** The app goes to the background: the top container's Background, then the app's state. */
  background(): void {
    if (this.topScreen !== null) this.send({ type: 'background' });
    this.appLifecycle?.simulate('paused');
  }

  /** The app comes back: the app's state, then the top container's Foreground. */
  foreground(): void {
    this.appLifecycle?.simulate('resumed');
    if (this.topScreen !== null) this.send({ type: 'foreground' });
  }

  /**
   * Android's back button: the top container's navigator handles it (its top page may keep it,
   * or the top route is popped when it can be); otherwise the host closes the top screen,
   * handing back nothing.
   */
  pressBack(): BackOutcome {
    const top = this.topScreen;
    if (top === null) return 'none';
    const handled = this.container.handleBack();
    if (handled !== null) return handled;
    this.closePage(top, null);
    return 'closed';
  }

  /** Sends one raw event, for orders a well-behaved host would not produce. */
  send(event: HostContainerEvent): void {
    this.container.handleHostEvent(event);
  }

  private async answerOpen(request: HostOpenRequest): Promise<StandardMap | null> {
    this.log.push(request);
    const answer = await this.openHandler?.(request);
    if (answer !== undefined) return answer;
    const pageName = request.url.split('?')[0] ?? request.url;
    if (!this.container.hasPage(pageName)) return null;
    // A host shows the new screen after the module's call has returned.
    await null;
    const uniqueId = this.openPage(pageName, request.params);
    return new Promise((resolve) => this.pendingOpens.set(uniqueId, resolve));
  }

  private async answerClose(
    uniqueId: string,
    result: StandardMap | null,
    exts: StandardMap | null,
  ): Promise<boolean> {
    this.log.push({ kind: 'close', uniqueId, result, exts });
    await null;
    return this.closePage(uniqueId, result);
  }
}
