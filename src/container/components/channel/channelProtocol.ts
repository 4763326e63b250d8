// The rows of docs/host-protocol.md for the shared channel, as a host app's developer reads them.
// Only the docs' generator imports this file, so no bundle carries its prose.
import { CHANNEL_WIRE } from './channelWire';
import { entries, type HostCallSpec } from './HostCallSpec';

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
