// The rows of docs/host-protocol.md for the platform channel, as a host app's developer reads them.
// Only the docs' generator imports this file, so no bundle carries its prose.
import type { HostCallSpec } from '../channel/HostCallSpec';
import { PLATFORM_MAP_CHECKED_ONLY, PLATFORM_MAP_TEXTS } from './_ZQFPlatformInfo';
import { MAC_HOST_FACTS, PLATFORM_WIRE } from './platformWire';

/**
 * The first row describes the platform map call. Its answer joins the keys taken from
 * PLATFORM_MAP_TEXTS, where each pair's second element is the key, with the checked-only keys and
 * two entries written out by hand. One row per MAC_HOST_FACTS pair follows in that array's order,
 * which the description relies on, so reordering the array reorders the rows. For example,
 * ['getAppName', 'packageAppName'] gives method getAppName, holding "text: the platform map's
 * "packageAppName"".
 */
export const PLATFORM_HOST_CALLS: readonly HostCallSpec[] = [
  {
    direction: 'toHost',
    channel: PLATFORM_WIRE.channel,
    moduleName: null,
    method: PLATFORM_WIRE.getPlatformInfoMap,
    args: [],
    answer: [
      ...PLATFORM_MAP_TEXTS.map(([, key]) => ({ key, holds: 'text or null' })),
      ...PLATFORM_MAP_CHECKED_ONLY.map((key) => ({
        key,
        holds: 'text or null (checked, not kept)',
      })),
      { key: 'version', holds: 'map {"release": text} or null' },
      { key: 'packageVersionCode', holds: 'any value, kept as text' },
    ],
    description:
      'On Android and iOS: the platform map, asked for by the usage reporter (the container start report at start-up). A host without the channel, or one that answers with an error, gives a record of nulls; a value of the wrong type fails the load with an error that names the entry.',
  },
  ...MAC_HOST_FACTS.map(([method, key]): HostCallSpec => ({
    direction: 'toHost',
    channel: PLATFORM_WIRE.channel,
    moduleName: null,
    method,
    args: [],
    answer: [{ key: '…', holds: `text: the platform map's "${key}"` }],
    description: 'On macOS only, in this order, where Android and iOS ask for the platform map.',
  })),
];
