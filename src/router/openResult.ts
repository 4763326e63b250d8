import {
  describeValue,
  isStandardMap,
  type StandardMap,
  type StandardValue,
} from '../platform/channel';
import { ROUTER_KEYS } from './routerWire';

/** The map an open completes with: exts, the two codes, the result (and a downgrade address). */
export type OpenResult = Record<string, unknown>;

/** Checks what `open` was given; the params map the open works on (changed in place). */
export function checkOpenArguments(name: unknown, params: unknown): Record<string, unknown> {
  if (typeof name !== 'string' || name === '') {
    throw new TypeError(`ZQFRouter.open needs a page name; got ${describeValue(name)}`);
  }
  if (!isStandardMap(params)) {
    throw new TypeError(
      `ZQFRouter.open("${name}"): params must be a string-keyed map; got ${describeValue(params)}`,
    );
  }
  return params as Record<string, unknown>;
}

/** The result before the page answers: the caller's exts, both codes 0. */
export function startResult(exts: unknown): OpenResult {
  return { [ROUTER_KEYS.exts]: exts, [ROUTER_KEYS.requestCode]: 0, [ROUTER_KEYS.resultCode]: 0 };
}

/** The dynamic component sends the page elsewhere: the result names the address. */
export function downgradedResult(result: OpenResult, address: unknown): OpenResult {
  result[ROUTER_KEYS.result] = { result: ROUTER_KEYS.downgrade };
  result[ROUTER_KEYS.downgrade] = address;
  return result;
}

/** An in-place page, or a web window, answered `value`; an empty map counts as nothing. */
export function answeredResult(result: OpenResult, value: unknown): OpenResult {
  result[ROUTER_KEYS.result] = value === undefined || isEmptyMap(value) ? null : value;
  return result;
}

/**
 * A host container closed with `answer`: its codes go to the result (null when it lacks them),
 * the rest is the page's result (null when nothing else is left). No map at all: the screen
 * closed without a result, so the codes stay 0.
 */
export function hostContainerResult(result: OpenResult, answer: StandardMap | null): OpenResult {
  if (answer === null) return answeredResult(result, null);
  const rest: Record<string, StandardValue> = { ...answer };
  result[ROUTER_KEYS.requestCode] = rest[ROUTER_KEYS.requestCode] ?? null;
  result[ROUTER_KEYS.resultCode] = rest[ROUTER_KEYS.resultCode] ?? null;
  Reflect.deleteProperty(rest, ROUTER_KEYS.requestCode);
  Reflect.deleteProperty(rest, ROUTER_KEYS.resultCode);
  return answeredResult(result, rest);
}

export function isEmptyMap(value: unknown): boolean {
  return isStandardMap(value) && Object.keys(value).length === 0;
}
