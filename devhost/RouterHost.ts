import {
  describeValue,
  isStandardMap,
  PlatformException,
  type StandardMap,
  type StandardValue,
} from '../src/platform/channel';
import type { PlatformProfile } from './platformProfiles';
import { stringList } from './standardValues';

/** What the router's ready event ("onFlutterReady") named. */
export interface RouterReadyPayload {
  readonly routeHome: string | null;
  readonly routeWeb: string | null;
  readonly routeDefault: string | null;
  readonly routeOthers: readonly string[];
}

/** What the host knows of the module's router. */
export interface RouterHostState {
  /** The page names of "addRouteOfFlutter", in the module's order. */
  readonly flutterRoutes: readonly string[];
  readonly ready: RouterReadyPayload | null;
  /** The last "navigatorStackChanged" data: one {uniqueId: [page names]} map per host container. */
  readonly navigatorStack: StandardValue;
  /** The last "routeWhetherFirstNotifier" value ("1": a host container's root page is on top). */
  readonly isFirst: string | null;
}

export interface RouterHostHooks {
  /** The module is ready: a host with containers now shows the home page. */
  readonly onReady?: (payload: RouterReadyPayload) => void;
  /** Off the container, the module asks the host to close its screen; {} lets the router pop. */
  readonly closeContainer?: () => Promise<StandardMap>;
  /** On the web, a module page in a new window; resolves with what that window hands back. */
  readonly openWebContainer?: (name: string) => Promise<StandardMap>;
  readonly onChange?: () => void;
}

const EMPTY: RouterHostState = {
  flutterRoutes: [],
  ready: null,
  navigatorStack: null,
  isFirst: null,
};

/**
 * The host's side of the router's messages, on "zqf_router_plugin_channel_native" (Android, iOS:
 * the data are the message's parameters, a list under "list") and on the channel
 * "zqf_router_plugin" elsewhere (the data as the router sent them).
 */
export class RouterHost {
  private current: RouterHostState = EMPTY;

  constructor(
    private readonly profile: PlatformProfile,
    private readonly hooks: RouterHostHooks = {},
  ) {}

  get state(): RouterHostState {
    return this.current;
  }

  /**
   * Answers one router message; null when the host does not serve the method. Data of the wrong
   * shape fail the call with a PlatformException that says what came.
   */
  async handle(method: string, data: StandardValue): Promise<StandardMap | null> {
    switch (method) {
      case 'getPlatform':
        return { platform: this.profile.routerPlatform };
      case 'getPlatformVersion':
        return { platformVersion: this.profile.operatingSystemVersion ?? '' };
      case 'addRouteOfFlutter': {
        const routes = stringList(
          Array.isArray(data) ? data : isStandardMap(data) ? data['list'] : undefined,
        );
        if (routes === null) throw badData(method, 'a list of page names (under "list")', data);
        this.update({ flutterRoutes: routes });
        return {};
      }
      case 'onFlutterReady': {
        const payload = readReadyPayload(data);
        if (payload === null) {
          throw badData(method, 'a map of "route_home" (text) and "route_others" (texts)', data);
        }
        this.update({ ready: payload });
        this.hooks.onReady?.(payload);
        return {};
      }
      case 'navigatorStackChanged': {
        const stack = isStandardMap(data) ? data['data'] : undefined;
        if (!Array.isArray(stack)) throw badData(method, 'a map with the list "data"', data);
        this.update({ navigatorStack: stack });
        return {};
      }
      case 'routeWhetherFirstNotifier': {
        const isFirst = isStandardMap(data) ? data['isFirst'] : undefined;
        if (isFirst !== '1' && isFirst !== '0') {
          throw badData(method, 'a map with "isFirst" "1" or "0"', data);
        }
        this.update({ isFirst });
        return {};
      }
      case 'closeContainer':
        return this.hooks.closeContainer?.() ?? {};
      case 'openWebContainer': {
        const name = isStandardMap(data) ? data['name'] : undefined;
        if (typeof name !== 'string' || name === '') {
          throw badData(method, 'a map with the page "name"', data);
        }
        return this.hooks.openWebContainer?.(name) ?? {};
      }
      default:
        return null;
    }
  }

  private update(change: Partial<RouterHostState>): void {
    this.current = { ...this.current, ...change };
    this.hooks.onChange?.();
  }
}

function readReadyPayload(data: StandardValue): RouterReadyPayload | null {
  if (!isStandardMap(data)) return null;
  const others = stringList(data['route_others'] ?? []);
  const text = (key: string): string | null | undefined => {
    const value = data[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : undefined;
  };
  const routeHome = text('route_home');
  const routeWeb = text('route_web');
  const routeDefault = text('route_default');
  if (others === null || routeHome === undefined || routeWeb === undefined) return null;
  if (routeDefault === undefined) return null;
  return { routeHome, routeWeb, routeDefault, routeOthers: others };
}

function badData(method: string, expected: string, data: StandardValue): PlatformException {
  return new PlatformException(
    'bad_arguments',
    `The dev host expected "${method}" to carry ${expected}; got ${describeValue(data)}.`,
  );
}
