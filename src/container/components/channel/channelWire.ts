/** The shared channel's names: the module's one host service and the methods on its channel. */
export const CHANNEL_WIRE = {
  /** The module's host service; its method channel is named after it. */
  serviceName: 'NativeService',
  channel: 'NativeService_method_channel',
  /** Module to host: a host service by module name. */
  toHost: 'MessageToNative_Comm',
  /** Host to module: a module handler by module name. */
  toModule: 'MessageToFlutter_Comm',
  /** Host to module: lifecycle messages, acknowledged. */
  lifeCycle: 'MessageToFlutter_LifeCycle',
  /** Host to module: an event for the service's listeners. */
  event: '__event__',
  /** The keys that address a module inside the two "_Comm" methods. */
  moduleNameKey: 'moduleName',
  methodNameKey: 'methodName',
  /** The answer entry by which a host says it has no service for a module name. */
  notImplementedKey: 'fluter_comm_state',
  notImplementedState: -1,
} as const;
