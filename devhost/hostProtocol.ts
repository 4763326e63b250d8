import type { StandardMap } from '../src/platform/channel';

// The host protocol as the host speaks it (docs/host-protocol.md). The dev host keeps its own
// copy of these names rather than importing the module's: it is the other side of the wire, and
// a name the module gets wrong must show up here as an unanswered call, not agree by construction.

/** The shared channel, both directions. */
export const NATIVE_SERVICE_CHANNEL = 'NativeService_method_channel';
/** The module calls a host service: {"moduleName", "methodName", ...its parameters}. */
export const MESSAGE_TO_NATIVE = 'MessageToNative_Comm';
/** The host calls a module handler by module name. */
export const MESSAGE_TO_MODULE = 'MessageToFlutter_Comm';

/** Platform facts, a channel of its own. */
export const CONTAINER_PLUGIN_CHANNEL = 'zqf_container_plugin';
export const GET_PLATFORM_INFO_MAP = 'getPlatformInfoMap';
/** The router's messages off Android and iOS, a channel of its own (bare data, no module name). */
export const ROUTER_PLUGIN_CHANNEL = 'zqf_router_plugin';

/** Host services addressed by module name inside "MessageToNative_Comm". */
export const HostModule = {
  network: 'zqf_net_plugin_channel',
  analytics: 'zqf_mta_plugin_channel',
  crash: 'zqf_crash_plugin_channel',
  callNative: 'call_native',
  router: 'zqf_router_plugin_channel_native',
} as const;

/** Module handlers the host calls inside "MessageToFlutter_Comm". */
export const ModuleHandler = {
  /** The workbench's own handler: host notifications. */
  app: 'zez.ev.evevirod.uda',
  /** The router's handler: native routes, page removal. */
  router: 'zqf_router_plugin_channel_flutter',
} as const;

/** Host notifications the workbench listens to. */
export const HostNotification = {
  /** A host screen closed; data may have changed. */
  resume: 'resume',
  /** Certificate photos were chosen: {"data": "a,b", "localData": [...]}. */
  certificates: 'qualificationCertificateUpdate',
} as const;

/** The router's host calls to the module. */
export const RouterHostCall = {
  setNativeRoutes: 'setNativeRoutes',
  addRouteOfNative: 'addRouteOfNative',
  removeFlutterRoute: 'removeFlutterRoute',
} as const;

export const ANALYTICS_METHODS: readonly string[] = [
  'trackPageEvent',
  'trackClickEvent',
  'trackExposureEvent',
  'trackCustomEvent',
  'onResume',
  'onPause',
  'setDebug',
];

export const REPORT_EXCEPTION = 'reportException';
export const NET_REQUEST = 'request';
export const PIC_REPLACE = 'picReplace';

/** The answer of a host that has no service for a module name (or a method of it). */
export const NOT_SERVED: StandardMap = { fluter_comm_state: -1 };

/** Host screens the module opens. */
export const HostScreenUrl = {
  answer: 'native://answer',
  im: 'native://im',
  endDiagReason: 'native://end_diag_reason',
  toast: 'native://toast',
  editAvatar: 'native://edit_avatar',
  openPhoto: 'native://open_photo',
} as const;
