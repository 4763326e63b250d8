// Every name the router puts on the wire or reads from it, in one place: the keys of page params
// and open results, the router's channel and module names, its messages to the host, the host's
// calls it serves, and the keys of their data. docs/host-protocol.md cites this module.

/** Keys of the maps the router reads and writes: page params and the result of an open. */
export const ROUTER_KEYS = {
  /** Page params: 1 for a host container's root page, 0 for a page pushed in place. */
  newContainer: '_new_container_',
  /** Open result: the `exts` of the open, unchanged. */
  exts: '_zqf_exts_',
  /** Open result and host container result: the request code (0 unless the host sends one). */
  requestCode: '_requestCode__',
  /** Open result and host container result: the result code (0 unless the host sends one). */
  resultCode: '_resultCode__',
  /** Open result: what the opened page returned, or null. */
  result: '_zqf_result_',
  /** Open result: the downgrade address, only when the open was downgraded. */
  downgrade: '_zqf_downgrade_',
  /** Page params: bool, play the transition (default true). */
  enableAnimation: '_zqf_router_enable_animation_',
  /** Page params: a custom transitions builder function. */
  transitionsBuilder: '_zqf_router_transitions_builder_',
  /** Page params: the transition's length in milliseconds (default 300). */
  transitionDuration: '_zqf_router_transition_duration_',
} as const;

/** The router's channel to the host. */
export const ROUTER_CHANNEL = {
  /** The module name of the host's calls to the router ("MessageToFlutter_Comm"). */
  moduleName: 'zqf_router_plugin_channel_flutter',
  /** The host module of the router's messages on Android and iOS ("MessageToNative_Comm"). */
  nativeModuleName: 'zqf_router_plugin_channel_native',
  /** The router's method channel off Android and iOS. */
  methodChannel: 'zqf_router_plugin',
} as const;

/** The router's messages to the host. */
export const ROUTER_MESSAGES = {
  getPlatform: 'getPlatform',
  getPlatformVersion: 'getPlatformVersion',
  addRouteOfFlutter: 'addRouteOfFlutter',
  onFlutterReady: 'onFlutterReady',
  navigatorStackChanged: 'navigatorStackChanged',
  routeWhetherFirstNotifier: 'routeWhetherFirstNotifier',
  closeContainer: 'closeContainer',
  openWebContainer: 'openWebContainer',
} as const;

/** Keys of the router's message data and of the host's answers to them. */
export const ROUTER_MESSAGE_KEYS = {
  /** Answer to "getPlatform". */
  platform: 'platform',
  /** Answer to "getPlatformVersion". */
  platformVersion: 'platformVersion',
  /** "onFlutterReady": the home page, the web page, the unknown-page page, the other pages. */
  routeHome: 'route_home',
  routeWeb: 'route_web',
  routeDefault: 'route_default',
  routeOthers: 'route_others',
  /** "navigatorStackChanged": one {unique id: page names} map per live host container. */
  data: 'data',
  /** "routeWhetherFirstNotifier": "1" or "0". */
  isFirst: 'isFirst',
  /** "openWebContainer": the full page name. */
  name: 'name',
  /** A list of data on Android and iOS travels under this key. */
  list: 'list',
} as const;

/** The host's calls to the router, and the keys they carry and are answered with. */
export const ROUTER_HOST_CALLS = {
  setNativeRoutes: 'setNativeRoutes',
  addRouteOfNative: 'addRouteOfNative',
  removeFlutterRoute: 'removeFlutterRoute',
} as const;

export const ROUTER_HOST_CALL_KEYS = {
  /** "setNativeRoutes": the host's route names. */
  routeList: 'routeList',
  /** "addRouteOfNative", "removeFlutterRoute": one route name. */
  route: 'route',
  /** Every answer: {"result": bool}. */
  result: 'result',
} as const;

export type RouterMessage = (typeof ROUTER_MESSAGES)[keyof typeof ROUTER_MESSAGES];
