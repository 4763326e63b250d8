import { ZQFLogger } from '../container';
import type { Route } from '../platform/navigation';
import type { ContainerSettings } from './ContainerSettings';
import { ReportUtils } from './report/ReportUtils';
import { ROUTER_MESSAGE_KEYS, ROUTER_MESSAGES } from './routerWire';
import type { ZQFRouter } from './ZQFRouter';
import type { ZQFRouterLifeObserver } from './ZQFRouterLifeObserver';

/** What the page observer reads of its router. */
export type PageLifeObserverRouter = Pick<
  ZQFRouter,
  'isNewContainer' | 'hostChannel' | 'pageStack'
>;

export interface PageLifeObserverOptions {
  /** Now, in milliseconds since the epoch (the time of page records); the system clock unless given. */
  readonly now?: () => number;
}

const TAG = 'ZQFRouterLife';

/**
 * The router's page observer: logs every page lifecycle event, feeds page reporting
 * (`ReportUtils`), tells the host after every appearance whether the top page is a host
 * container's root page, and hands each event on to the observers of that page and then to the
 * global observers.
 */
export class PageLifeObserver implements ZQFRouterLifeObserver {
  /** Observers of every event, in order. */
  readonly globalObservers: ZQFRouterLifeObserver[] = [];
  /** An observer of the events of one page name. */
  readonly pageObservers = new Map<string, ZQFRouterLifeObserver>();
  readonly reportUtils: ReportUtils;
  private currentTop: string | null = null;
  private readonly router: PageLifeObserverRouter;

  constructor(router: PageLifeObserverRouter, options: PageLifeObserverOptions = {}) {
    this.router = router;
    this.reportUtils = new ReportUtils({
      pageNameList: () => router.pageStack.pageNameList,
      now: options.now ?? Date.now,
      log: (message) => this.logd(message),
    });
  }

  onInit(s: ContainerSettings): void {
    this.page('onInit', s, (o) => o.onInit(s));
  }

  onAppear(s: ContainerSettings): void {
    this.page(
      'onAppear',
      s,
      (o) => o.onAppear(s),
      () => this.reportUtils.onAppear(s),
    );
    this.routeWhetherFirstNotifier();
  }

  onDisappear(s: ContainerSettings): void {
    this.page(
      'onDisappear',
      s,
      (o) => o.onDisappear(s),
      () => this.reportUtils.onDisappear(s),
    );
  }

  onWillDisappear(s: ContainerSettings): void {
    this.page('onWillDisappear', s, (o) => o.onWillDisappear(s));
  }

  onForeground(s: ContainerSettings): void {
    this.page('onForeground', s, (o) => o.onForeground(s));
  }

  onBackground(s: ContainerSettings): void {
    this.page(
      'onBackground',
      s,
      (o) => o.onBackground(s),
      () => this.reportUtils.onBackground(s),
    );
  }

  onPush(s: ContainerSettings): void {
    this.page('onPush', s, (o) => o.onPush(s));
  }

  onPop(s: ContainerSettings): void {
    this.page('onPop', s, (o) => o.onPop(s));
  }

  onRemove(s: ContainerSettings): void {
    this.page('onRemove', s, (o) => o.onRemove(s));
  }

  onStage(s: ContainerSettings): void {
    this.page('onStage', s, (o) => o.onStage(s));
  }

  onDestroy(s: ContainerSettings): void {
    this.page(
      'onDestroy',
      s,
      (o) => o.onDestroy(s),
      () => this.reportUtils.onDestroy(s),
    );
  }

  onTopChanged(top: string | null, preTop: string | null): void {
    this.logd(`onTopChanged() top: ${String(top)}, preTop: ${String(preTop)}`);
    this.currentTop = top;
    this.forward([top, preTop], (o) => o.onTopChanged(top, preTop));
  }

  onReplace(change: { readonly newRoute: Route; readonly oldRoute: Route }): void {
    const { newRoute, oldRoute } = change;
    this.logd(`onReplace() name: ${newRoute.name}, oldName: ${oldRoute.name}`);
    this.forward([newRoute.name, oldRoute.name], (o) => o.onReplace(change));
  }

  onUserGestureStart(route: Route, previousRoute: Route | null): void {
    const previousName = previousRoute?.name ?? null;
    this.logd(`onUserGestureStart() name: ${route.name}, oldName: ${String(previousName)}`);
    this.forward([route.name, previousName], (o) => o.onUserGestureStart(route, previousRoute));
  }

  onUserGestureStop(): void {
    this.logd('onUserGestureStop()');
    this.forward([this.currentTop], (o) => o.onUserGestureStop());
  }

  /**
   * Tells the host whether the top page is a host container's root page ("1") or a page pushed
   * in place that is not its navigator's first ("0"); an empty page stack counts as "1".
   */
  routeWhetherFirstNotifier(): void {
    const routes = this.router.pageStack.routeList;
    const top = routes[routes.length - 1] ?? null;
    const isFirst = top === null || top.isFirst;
    this.router.hostChannel
      .invokeMethod(ROUTER_MESSAGES.routeWhetherFirstNotifier, {
        [ROUTER_MESSAGE_KEYS.isFirst]: isFirst ? '1' : '0',
      })
      .catch((error: unknown) => {
        this.logd(`--- routeWhetherFirstNotifier not delivered: ${String(error)}`);
      });
  }

  /** One page event: its log line, its report, then the page's and the global observers. */
  private page(
    event: string,
    s: ContainerSettings,
    hand: (observer: ZQFRouterLifeObserver) => void,
    report?: () => void,
  ): void {
    this.logd(
      `${event}() ${String(s.name)} id: ${String(s.uniqueId)} newContainer: ` +
        String(this.router.isNewContainer(s.params)),
    );
    report?.();
    this.forward([s.name], hand);
  }

  /** Hands an event to the observers of `pageNames` (each in turn), then to the global ones. */
  private forward(
    pageNames: ReadonlyArray<string | null>,
    hand: (observer: ZQFRouterLifeObserver) => void,
  ): void {
    for (const name of pageNames) {
      const observer = name === null ? undefined : this.pageObservers.get(name);
      if (observer !== undefined) hand(observer);
    }
    for (const observer of [...this.globalObservers]) hand(observer);
  }

  private logd(message: string): void {
    ZQFLogger.get('zqf_router_plugin').logd(TAG, message);
  }
}
