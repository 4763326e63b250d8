import { createElement, type ReactElement } from 'react';
import {
  freshRuntime,
  type FreshRuntimeOptions,
  type ModuleUnderTest,
} from '../../test/freshRuntime';
import type { StandardMap } from '../platform/channel';
import { HybridContainer, HybridContainerDriver, type Route } from '../platform/navigation';
import { AppLifecycle, RuntimeFacts } from '../platform/runtime';
import type { ContainerSettings } from './ContainerSettings';
import { provideRouter } from './routerRuntime.testing';
import type { ZQFRouter } from './ZQFRouter';
import type { ZQFRouterHostChannel, ZQFRouterHostTarget } from './ZQFRouterHostChannel';
import type { ZQFRouterLifeObserver } from './ZQFRouterLifeObserver';

/** One message the router handed to its host channel. */
export interface RouterMessage {
  readonly method: string;
  readonly data: unknown;
}

type Answer =
  StandardMap | null | ((data: unknown) => StandardMap | null | Promise<StandardMap | null>);

/** The router's host channel in tests: records every message and answers as told (null by default). */
export class RecordingRouterHost implements ZQFRouterHostChannel {
  platform: string | undefined = undefined;
  readonly messages: RouterMessage[] = [];
  target: ZQFRouterHostTarget | null = null;
  private readonly answers = new Map<string, Answer>();

  /** How the host answers `method` from now on. */
  answer(method: string, answer: Answer): void {
    this.answers.set(method, answer);
  }

  connect(router: ZQFRouterHostTarget): void {
    this.target = router;
  }

  async invokeMethod(method: string, data: unknown = null): Promise<StandardMap | null> {
    this.messages.push({ method, data });
    const answer = this.answers.get(method) ?? null;
    return typeof answer === 'function' ? answer(data) : answer;
  }

  /** The data of every message sent with `method`, oldest first. */
  sent(method: string): unknown[] {
    return this.messages.filter((m) => m.method === method).map((m) => m.data);
  }

  /** The data of the last navigator stack message. */
  lastStack(): unknown {
    return (this.sent('navigatorStackChanged').at(-1) as { data?: unknown } | undefined)?.data;
  }
}

/** One page observer call: [operation, page name, unique id] or the operation's own arguments. */
export type LifeCall = readonly [string, ...Array<string | null>];

/** The page observer in tests: every call as a short tuple, and the settings it was given. */
export class RecordingLifeObserver implements ZQFRouterLifeObserver {
  readonly calls: LifeCall[] = [];
  readonly settings: ContainerSettings[] = [];

  /** The calls since the last `take`, which empties the list. */
  take(): LifeCall[] {
    return this.calls.splice(0);
  }

  onInit(s: ContainerSettings): void {
    this.page('onInit', s);
  }
  onAppear(s: ContainerSettings): void {
    this.page('onAppear', s);
  }
  onDisappear(s: ContainerSettings): void {
    this.page('onDisappear', s);
  }
  onWillDisappear(s: ContainerSettings): void {
    this.page('onWillDisappear', s);
  }
  onForeground(s: ContainerSettings): void {
    this.page('onForeground', s);
  }
  onBackground(s: ContainerSettings): void {
    this.page('onBackground', s);
  }
  onPush(s: ContainerSettings): void {
    this.page('onPush', s);
  }
  onPop(s: ContainerSettings): void {
    this.page('onPop', s);
  }
  onRemove(s: ContainerSettings): void {
    this.page('onRemove', s);
  }
  onStage(s: ContainerSettings): void {
    this.page('onStage', s);
  }
  onDestroy(s: ContainerSettings): void {
    this.page('onDestroy', s);
  }
  onTopChanged(top: string | null, preTop: string | null): void {
    this.calls.push(['onTopChanged', top, preTop]);
  }
  onReplace(change: { readonly newRoute: Route; readonly oldRoute: Route }): void {
    this.calls.push(['onReplace', change.newRoute.name, change.oldRoute.name]);
  }
  onUserGestureStart(route: Route, previous: Route | null): void {
    this.calls.push(['onUserGestureStart', route.name, previous?.name ?? null]);
  }
  onUserGestureStop(): void {
    this.calls.push(['onUserGestureStop']);
  }

  private page(operation: string, s: ContainerSettings): void {
    this.calls.push([operation, s.name, s.uniqueId]);
    this.settings.push(s);
  }
}

/** A page element that names its page and keeps the params it was built with. */
export function testPage(name: string, params: Record<string, unknown> = {}): ReactElement {
  return createElement('zqf-test-page', { name, params });
}

export interface RouterUnderTest {
  /** The fake host of the host bridge, and the module's console lines. */
  readonly module: ModuleUnderTest;
  readonly router: ZQFRouter;
  readonly container: HybridContainer;
  readonly driver: HybridContainerDriver;
  /** The router's host channel. */
  readonly host: RecordingRouterHost;
  readonly observer: RecordingLifeObserver;
  /** The pauses the router asked for, in milliseconds. */
  readonly delays: number[];
  readonly warnings: string[];
}

/**
 * A fresh module with a router on a fresh hybrid container that a driver plays the host of, a
 * recording host channel and page observer, and `os` as the simulated platform (none: Node's).
 * The app's lifecycle has no platform source: the driver's background and foreground move it.
 * The module runtime has the build's settings unless `options` gives others.
 */
export function setUpRouter(
  os: string | null = 'android',
  options: FreshRuntimeOptions = {},
): RouterUnderTest {
  const module = freshRuntime(options);
  if (os !== null) RuntimeFacts.simulate({ operatingSystem: os, operatingSystemVersion: '1' });
  AppLifecycle.connect(null);
  const warnings: string[] = [];
  const container = new HybridContainer({ warn: (m) => warnings.push(m) });
  const driver = new HybridContainerDriver(container);
  const host = new RecordingRouterHost();
  const observer = new RecordingLifeObserver();
  const delays: number[] = [];
  const router = provideRouter(module.runtime.parts, {
    container,
    hostChannel: host,
    createLifeObserver: () => observer,
    delay: async (ms) => {
      delays.push(ms);
    },
  });
  return {
    module,
    router,
    container,
    driver,
    host,
    observer,
    delays,
    warnings,
  };
}
