import { entries, type HostCallSpec } from './HostCallSpec';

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

/** The four methods of the shared channel itself; the module names inside them are the owners'. */
export const CHANNEL_HOST_CALLS: readonly HostCallSpec[] = [
  {
    direction: 'toHost',
    channel: CHANNEL_WIRE.channel,
    moduleName: null,
    method: CHANNEL_WIRE.toHost,
    args: entries(
      ['moduleName', 'the host service'],
      ['methodName', 'its method'],
      ['…', "the call's own parameters; entries whose value is null are never sent"],
    ),
    answer: entries(
      ['…', 'a map, or null; what each service answers is in its own row below'],
      ['fluter_comm_state', '-1: the host has no service for the module name; the call fails'],
    ),
    description:
      'Every host service the module uses. A host that does not answer, or whose answer fails, counts as null.',
  },
  {
    direction: 'toModule',
    channel: CHANNEL_WIRE.channel,
    moduleName: null,
    method: CHANNEL_WIRE.toModule,
    args: entries(
      ['moduleName', 'the module handler (text or absent)'],
      ['methodName', 'its method (text or absent)'],
      ['…', "the call's own entries"],
    ),
    answer: entries(['…', "the handler's answer map"]),
    description:
      'The host calls a module handler by module name. Arguments that are not a map, or names that are not texts, are answered with an error.',
  },
  {
    direction: 'toModule',
    channel: CHANNEL_WIRE.channel,
    moduleName: null,
    method: CHANNEL_WIRE.lifeCycle,
    args: entries(['…', 'any map']),
    answer: entries(['…', 'an empty map']),
    description: 'Acknowledged; the module acts on none of them.',
  },
  {
    direction: 'toModule',
    channel: CHANNEL_WIRE.channel,
    moduleName: null,
    method: CHANNEL_WIRE.event,
    args: entries(['event', 'text'], ['params', 'map']),
    answer: entries(['…', 'true; false without an "event"']),
    description: "Handed to the service's event listeners (the module registers none).",
  },
];
