import { toLogText } from '../container';
import type { StandardMap, StandardValue } from '../platform/channel';
import type { ZQFNavigatorStackData } from './ZQFPageStack';
import type { ZQFRouterHostChannel } from './ZQFRouterHostChannel';
import { ROUTER_MESSAGE_KEYS, ROUTER_MESSAGES, type RouterMessage } from './routerWire';

/**
 * The router's messages to the host, over its host channel. Announcements (page names, the ready
 * event, navigator stacks) are sent without waiting: a failure is logged and goes no further.
 * Requests (close the container, open a web window) complete with the host's answer.
 */
export class ZQFRouterMessenger {
  constructor(
    private readonly channel: () => ZQFRouterHostChannel,
    private readonly debug: (message: string) => void,
  ) {}

  /** The platform the host named; undefined until it has answered. */
  get platform(): string | undefined {
    return this.channel().platform;
  }

  /** "addRouteOfFlutter": the module's page names, in registration order. */
  pageNames(names: readonly string[]): void {
    this.notify(ROUTER_MESSAGES.addRouteOfFlutter, names);
  }

  /** "onFlutterReady": the home page and the other pages. */
  ready(payload: StandardMap): void {
    this.notify(ROUTER_MESSAGES.onFlutterReady, payload);
  }

  /** "navigatorStackChanged": what every live host container's navigator holds. */
  navigatorStack(data: ZQFNavigatorStackData): void {
    this.notify(ROUTER_MESSAGES.navigatorStackChanged, { [ROUTER_MESSAGE_KEYS.data]: data });
  }

  /** "closeContainer": off the container, the host closes the screen; `{}` lets the page pop. */
  async closeContainer(log: (message: string) => void): Promise<StandardMap | null> {
    log('closeContainer()...');
    const answer = await this.channel().invokeMethod(ROUTER_MESSAGES.closeContainer);
    log(`closeContainer() msg=${toLogText(answer)}`);
    return answer;
  }

  /** "openWebContainer": a web window for the page `name` (query included). */
  openWebContainer(name: string): Promise<StandardMap | null> {
    return this.channel().invokeMethod(ROUTER_MESSAGES.openWebContainer, {
      [ROUTER_MESSAGE_KEYS.name]: name,
    });
  }

  private notify(
    method: RouterMessage,
    data: StandardMap | readonly StandardValue[] | readonly string[],
  ): void {
    this.channel()
      .invokeMethod(method, data as StandardMap | readonly string[])
      .catch((error: unknown) => {
        this.debug(`--- ${method} not delivered: ${String(error)}`);
      });
  }
}
