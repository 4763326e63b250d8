// The rows of docs/host-protocol.md for the analytics SDK's traffic, as a host app's developer
// reads them. Only the docs' generator imports this file, so no bundle carries its prose.
import { CHANNEL_WIRE } from '../channel/channelWire';
import type { HostCallSpec, HostMapEntry } from '../channel/HostCallSpec';
import type { MtaEventKeys } from './MtaEventKeys';
import { MTA_WIRE } from './mtaWire';
import { TrackClickEventInfo } from './TrackClickEventInfo';
import { TrackCustomEventInfo } from './TrackCustomEventInfo';
import { TrackExposureEventInfo } from './TrackExposureEventInfo';
import { TrackPageEventInfo } from './TrackPageEventInfo';

/**
 * Takes only the wire key of each pair and keeps the table's order. `required` therefore has to
 * hold wire keys such as "page_id": a name that matches no key marks nothing and raises no error.
 * The "optionalMap" test comes first, so that key is described as a map even if it is listed as
 * required.
 */
function eventEntries<T>(keys: MtaEventKeys<T>, required: readonly string[]): HostMapEntry[] {
  return keys.map(([, key]) => ({
    key,
    holds:
      key === 'optionalMap'
        ? 'map, free extra parameters'
        : `text${required.includes(key) ? ', required: when it is blank nothing is sent' : ''}`,
  }));
}

/**
 * `answer` stays empty for each row because ZQFMtaService reads no reply, not even that of the
 * click it waits for.
 */
function event(method: string, args: readonly HostMapEntry[], description: string): HostCallSpec {
  return {
    direction: 'toHost',
    channel: CHANNEL_WIRE.channel,
    moduleName: MTA_WIRE.moduleName,
    method,
    args,
    answer: [],
    description,
  };
}

const ONLY_SET = 'Entries that are not set are not sent. Fire-and-forget: the answer is not read.';

/**
 * The required keys repeat by hand the blank checks in ZQFMtaService: two for a page view, one for
 * each other event. Nothing links the two places, so a changed check needs the same change here or
 * the documentation misleads host developers.
 */
export const MTA_HOST_CALLS: readonly HostCallSpec[] = [
  event(
    MTA_WIRE.methods.trackPageEvent,
    eventEntries(TrackPageEventInfo.KEYS, ['page_id', 'ctp']),
    `A page view. ${ONLY_SET}`,
  ),
  event(
    MTA_WIRE.methods.trackClickEvent,
    eventEntries(TrackClickEventInfo.KEYS, ['cls']),
    `A click; "json_param" is the text of a JSON object. ${ONLY_SET}`,
  ),
  event(
    MTA_WIRE.methods.trackExposureEvent,
    eventEntries(TrackExposureEventInfo.KEYS, ['eid']),
    `An exposure. ${ONLY_SET}`,
  ),
  event(
    MTA_WIRE.methods.trackCustomEvent,
    eventEntries(TrackCustomEventInfo.KEYS, ['eid']),
    `A custom event. ${ONLY_SET}`,
  ),
  event(MTA_WIRE.methods.pageActive, [], 'A page became active. The answer is not read.'),
  event(MTA_WIRE.methods.pageUnActive, [], 'A page became inactive. The answer is not read.'),
  event(
    MTA_WIRE.methods.setDebugMode,
    [{ key: MTA_WIRE.isDebugKey, holds: 'bool' }],
    "Switches the SDK's debug mode. The answer is not read.",
  ),
];
