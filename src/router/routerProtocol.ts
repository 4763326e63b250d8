/*
 * Describes the router's wire protocol as data: nothing here sends or handles a call. Two constant
 * tables hold the facts, one for messages to the host and one for calls from it, with names and
 * keys taken from the wire constants so that the description uses the same spellings. The function
 * at the end turns both tables into one flat list of call specs, adding channel, module name and
 * direction. The tables' texts are fragments that end up inside longer sentences there, so their
 * wording has to fit.
 */
import { CHANNEL_WIRE, entries, type HostCallSpec, type HostMapEntry } from '../container';
import {
  ROUTER_CHANNEL,
  ROUTER_HOST_CALL_KEYS as CALL_KEYS,
  ROUTER_HOST_CALLS,
  ROUTER_MESSAGE_KEYS as KEYS,
  ROUTER_MESSAGES,
  type RouterMessage,
} from './routerWire';

/** One of the router's messages to the host, whichever way it travels. */
export interface RouterMessageSpec {
  /**
   * Typed by the wire's own union, so a name outside it does not compile; the host call's method
   * below is a plain string without that check.
   */
  readonly method: RouterMessage;
  /** What the message carries; empty for none. */
  readonly data: readonly HostMapEntry[];
  /** When it is sent. */
  readonly sent: string;
  /** What the router reads of the answer; empty for nothing. */
  readonly answer: readonly HostMapEntry[];
}

/** One of the host's calls to the router ("MessageToFlutter_Comm"). */
export interface RouterHostCallSpec {
  readonly method: string;
  /**
   * The parameters the router looks at. They are passed on as they are, so an empty list here
   * would stay empty and get no placeholder entry.
   */
  readonly read: readonly HostMapEntry[];
  /** What the router does. */
  readonly action: string;
  /** When "result" is true. */
  readonly result: string;
}

/**
 * Table order is output order. Each "sent" text is a fragment without a final period, because it
 * is placed after a platform prefix and closed with one: "at start" becomes "Android and iOS: at
 * start."
 */
export const ROUTER_MESSAGE_SPECS: readonly RouterMessageSpec[] = [
  {
    method: ROUTER_MESSAGES.getPlatform,
    data: [],
    sent: 'at start',
    answer: entries([
      KEYS.platform,
      'text, for example "Android", "iOS", "Web"; without it the platform stays unknown; another type fails',
    ]),
  },
  {
    method: ROUTER_MESSAGES.getPlatformVersion,
    data: [],
    sent: 'at start',
    answer: entries([KEYS.platformVersion, 'text, alike']),
  },
  {
    method: ROUTER_MESSAGES.addRouteOfFlutter,
    data: entries([KEYS.list, "the module's page names, in registration order"]),
    sent: 'at start',
    answer: [],
  },
  {
    method: ROUTER_MESSAGES.onFlutterReady,
    data: entries(
      [KEYS.routeHome, 'the home page, only when a page of that name exists'],
      [KEYS.routeOthers, 'the other page names, in registration order'],
    ),
    sent: 'at start; from then on the host may open module pages',
    answer: [],
  },
  {
    method: ROUTER_MESSAGES.navigatorStackChanged,
    data: entries([
      KEYS.data,
      'one {unique id: [page names, root page first]} map per live host screen, in the order they were opened',
    ]),
    sent: "whenever a host screen's navigator changes, and when a host screen is destroyed",
    answer: [],
  },
  {
    method: ROUTER_MESSAGES.routeWhetherFirstNotifier,
    data: entries([
      KEYS.isFirst,
      '"1" when the page on top is a host screen\'s root page (or no page is shown), "0" for a page pushed in place',
    ]),
    sent: 'after every page appearance',
    answer: [],
  },
  {
    method: ROUTER_MESSAGES.closeContainer,
    data: [],
    sent: 'when the module runs without host containers (off Android and iOS) and the page to close is the first of its navigator',
    answer: entries(['…', '`{}` lets the module pop the page; anything else leaves it']),
  },
  {
    method: ROUTER_MESSAGES.openWebContainer,
    data: entries([KEYS.name, 'the page name, query included']),
    sent: 'when the host named the platform "Web" and a module page is asked for in a new window',
    answer: entries(['…', 'the map becomes what the open hands back (`{}`: nothing)']),
  },
];

/**
 * "action" becomes the whole description with a period added, and "result" becomes the text of the
 * answer's single entry, so neither ends in a period here.
 */
export const ROUTER_HOST_CALL_SPECS: readonly RouterHostCallSpec[] = [
  {
    method: ROUTER_HOST_CALLS.setNativeRoutes,
    read: entries([CALL_KEYS.routeList, 'a list of texts']),
    action:
      'replaces the native route list with the texts of the list, in order (other entries are skipped); an empty list, no list, or one without texts leaves the list as it was',
    result: 'true when the list was set',
  },
  {
    method: ROUTER_HOST_CALLS.addRouteOfNative,
    read: entries([CALL_KEYS.route, 'a text']),
    action:
      'adds the route to the native route list, once; a route that is not a text changes nothing',
    result: 'true when "route" was a text',
  },
  {
    method: ROUTER_HOST_CALLS.removeFlutterRoute,
    read: entries([CALL_KEYS.route, 'a module page name']),
    action:
      "removes the page's last entry in the page stack: a page pushed in place leaves its navigator; a host screen's root page has its screen closed through the container",
    result: 'false, also when it removed one',
  },
];

/** A message without data still carries a map on Android and iOS. */
const NO_DATA = entries(['…', 'no data: the map carries `{"": ""}`']);

/**
 * Every router call as it travels: each message on Android and iOS (inside
 * "MessageToNative_Comm") and elsewhere (on the router's own channel), and the host's calls.
 */
export function routerHostCalls(): HostCallSpec[] {
  // Each message gives two neighbouring specs, one per wire, so the eight rows above become
  // sixteen.
  const messages = ROUTER_MESSAGE_SPECS.flatMap((m): HostCallSpec[] => {
    // Without "as const" the direction would widen to string in this intermediate object and lose
    // its literal type before the spreads.
    const common = { direction: 'toHost' as const, method: m.method, answer: m.answer };
    // Only the first spec swaps empty data for the placeholder entry. For getPlatform, the Android
    // and iOS spec shows the placeholder map, while the other keeps an empty list and has a null
    // module name.
    return [
      {
        ...common,
        channel: CHANNEL_WIRE.channel,
        moduleName: ROUTER_CHANNEL.nativeModuleName,
        args: m.data.length === 0 ? NO_DATA : m.data,
        description: `Android and iOS: ${m.sent}.`,
      },
      {
        ...common,
        channel: ROUTER_CHANNEL.methodChannel,
        moduleName: null,
        args: m.data,
        description: `Off Android and iOS: ${m.sent}.`,
      },
    ];
  });
  // Host calls have one spec each, on the same channel as the Android and iOS messages but under
  // the router's receiving module name.
  const calls = ROUTER_HOST_CALL_SPECS.map((c): HostCallSpec => ({
    direction: 'toModule',
    channel: CHANNEL_WIRE.channel,
    moduleName: ROUTER_CHANNEL.moduleName,
    method: c.method,
    args: c.read,
    answer: entries([CALL_KEYS.result, c.result]),
    description: `${c.action}.`,
  }));
  // Messages come first, then host calls: 16 + 3 = 19 specs. The outer list is new on each call,
  // but the data and answer lists inside are shared with the tables.
  return [...messages, ...calls];
}
