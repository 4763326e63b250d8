/*
 * Names the channel and methods used to ask the host for platform facts, and describes those calls
 * as data. The macOS gathering walks the same table that the descriptions are generated from, so a
 * row added there changes both the calls made and their description. The record's key tables are
 * read while this module loads; importing from here in the record's module would therefore create
 * a cycle.
 */
import type { HostCallSpec } from '../channel/HostCallSpec';
import { PLATFORM_MAP_CHECKED_ONLY, PLATFORM_MAP_TEXTS } from './_ZQFPlatformInfo';

/** The host's platform facts, on a channel of their own. */
export const PLATFORM_WIRE = {
  channel: 'zqf_container_plugin',
  getPlatformInfoMap: 'getPlatformInfoMap',
} as const;

/** Host calls of the macOS path and the platform map keys their answers go under, in call order. */
export const MAC_HOST_FACTS: readonly (readonly [method: string, key: string])[] = [
  ['getApplicationSupportDirectory', 'pathAppSupport'],
  ['getApplicationDocumentsDirectory', 'pathAppDocument'],
  ['getTemporaryDirectory', 'pathAppTemp'],
  ['getAppName', 'packageAppName'],
  ['getAppPackage', 'packagePkgName'],
  ['getAppVersion', 'packageVersionName'],
  ['getAppVersionCode', 'packageVersionCode'],
];

/**
 * One entry for the whole-map call, then one for each macOS row in table order. The row for
 * `getAppName`, for example, yields a call without arguments whose answer is described as the text
 * for "packageAppName".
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
