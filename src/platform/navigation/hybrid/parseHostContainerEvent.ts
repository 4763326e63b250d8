/*
 * Narrows an untyped payload to one event shape, with `type` deciding which other fields are read.
 * Each branch builds a new object from checked fields, so unknown keys are dropped, and the first
 * bad field ends the parse with an error.
 */
import { describeValue, isStandardMap } from '../../channel';
import { readMap } from './readMap';
import type { HostContainerEvent } from './types';

const ID_EVENTS = ['willAppear', 'didAppear', 'willDisappear', 'didDisappear', 'destroy'] as const;
const APP_EVENTS = ['background', 'foreground'] as const;

/**
 * Reads one event the host sent (outside input): `{ type, uniqueId, pageName?, params? }`.
 * Throws a TypeError that names the field, what was expected and what came.
 */
export function parseHostContainerEvent(payload: unknown): HostContainerEvent {
  if (!isStandardMap(payload)) {
    throw new TypeError(`A host container event must be a map; got ${describeValue(payload)}`);
  }
  const event = payload;
  const type = event['type'];
  if (type === 'init') {
    const params = event['params'];
    // Fields are checked in this order, so an init lacking both texts is reported for uniqueId.
    return {
      type,
      uniqueId: text(event, 'uniqueId'),
      pageName: text(event, 'pageName'),
      params: params === undefined || params === null ? null : readMap(params, 'event.params'),
    };
  }
  // Widened because `includes` on the literal tuple would not accept an unknown value.
  if ((ID_EVENTS as readonly unknown[]).includes(type)) {
    return { type: type as (typeof ID_EVENTS)[number], uniqueId: text(event, 'uniqueId') };
  }
  if ((APP_EVENTS as readonly unknown[]).includes(type)) {
    const appType = type as (typeof APP_EVENTS)[number];
    // An absent or null id leaves the key out, while an empty text or a number still throws.
    return event['uniqueId'] === undefined || event['uniqueId'] === null
      ? { type: appType }
      : { type: appType, uniqueId: text(event, 'uniqueId') };
  }
  throw new TypeError(
    `event.type: expected one of ${JSON.stringify(['init', ...ID_EVENTS, ...APP_EVENTS])}; got ${describeValue(type)}`,
  );
}

function text(event: Readonly<Record<string, unknown>>, key: string): string {
  const value = event[key];
  // Nothing is converted: the id 3 is refused, not read as "3".
  if (typeof value !== 'string' || value === '') {
    throw new TypeError(`event.${key}: expected a non-empty text; got ${describeValue(value)}`);
  }
  return value;
}
