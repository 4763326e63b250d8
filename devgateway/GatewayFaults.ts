import type { JsonObject } from '../src/app/bean';
import { describeValue } from '../src/platform/channel/describeValue';
import type { DevGatewayClock } from './DevGatewayClock';
import { HttpError } from './HttpError';

export type GatewayFaultMode = 'fail' | 'refuse' | 'hang' | 'slow';

/** A fault the gateway plays on calls of one function (or of all of them, "*"). */
export interface GatewayFault {
  /** A gateway function id, or '*' for every function. */
  readonly functionId: string;
  /**
   * 'fail': the host reports an unreachable gateway as {"fail": ...};
   * 'refuse': the gateway refuses the call (as it refuses bad input);
   * 'hang': no answer until the faults are cleared;
   * 'slow': the real answer after delayMs.
   */
  readonly mode: GatewayFaultMode;
  /** For 'slow'. */
  readonly delayMs?: number;
  /** How many calls it applies to; default: every call until cleared. */
  readonly times?: number;
  /** The failure/refusal text, for 'fail' and 'refuse'. */
  readonly text?: string;
}

/** A fault as the gateway keeps it: `timesLeft` null for one that lasts until cleared. */
export interface GatewayFaultState {
  readonly functionId: string;
  readonly mode: GatewayFaultMode;
  readonly delayMs: number | null;
  readonly timesLeft: number | null;
  readonly text: string | null;
}

/** What one gateway call gets from the faults: its answer as usual, or the fault's instead. */
export type FaultOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'fail'; readonly text: string }
  | { readonly kind: 'refuse'; readonly text: string }
  /** `released` resolves true once the faults are cleared, false when the gateway closes. */
  | { readonly kind: 'wait'; readonly released: Promise<boolean> };

export const GATEWAY_FAULT_MODES: readonly GatewayFaultMode[] = ['fail', 'refuse', 'hang', 'slow'];
/** The failure code of a played refusal, beside the store's own ("DIAG_TAKEN", ...). */
export const FAULT_REFUSAL_CODE = 'FAULT_REFUSED';
export const DEFAULT_FAIL_TEXT = 'the service gateway cannot be reached (a dev gateway fault)';
export const DEFAULT_REFUSE_TEXT = 'the service gateway refuses the call (a dev gateway fault)';
/** Longer than any wait of the module; a 'slow' fault past it would be a 'hang'. */
const MAX_DELAY_MS = 10 * 60_000;
const MAX_TIMES = 1_000_000;
const MAX_TEXT = 500;
const MAX_FUNCTION_ID = 100;
const KEYS = ['functionId', 'mode', 'delayMs', 'times', 'text'] as const;

const bad = (message: string): HttpError => new HttpError(400, `fault: ${message}`);

function wholeNumber(value: unknown, key: string, min: number, max: number): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max) {
    return value;
  }
  throw bad(
    `expected "${key}" to be a whole number ${min}-${max}, got ${describeValue(value, 'json')}`,
  );
}

/** Checks a fault from a JSON body; the error says which key is wrong and what it should be. */
export function readGatewayFault(body: JsonObject): GatewayFault {
  const extra = Object.keys(body).filter((k) => !(KEYS as readonly string[]).includes(k));
  if (extra.length > 0) {
    throw bad(
      `takes only ${KEYS.map((k) => `"${k}"`).join(', ')}; got also "${extra.join('", "')}"`,
    );
  }
  const { functionId, mode, delayMs, times, text } = body;
  if (
    typeof functionId !== 'string' ||
    functionId === '' ||
    functionId.length > MAX_FUNCTION_ID ||
    !/^([A-Za-z0-9_]+|\*)$/.test(functionId)
  ) {
    throw bad(
      `expected "functionId" to be a gateway function id or "*", got ${describeValue(functionId, 'json')}`,
    );
  }
  if (typeof mode !== 'string' || !(GATEWAY_FAULT_MODES as readonly string[]).includes(mode)) {
    throw bad(
      `expected "mode" to be one of "${GATEWAY_FAULT_MODES.join('", "')}", got ${describeValue(mode, 'json')}`,
    );
  }
  const faultMode = mode as GatewayFaultMode;
  if (faultMode === 'slow' && delayMs === undefined) throw bad('a "slow" fault needs "delayMs"');
  if (faultMode !== 'slow' && delayMs !== undefined) {
    throw bad(`"delayMs" is for a "slow" fault, not "${faultMode}"`);
  }
  if (text !== undefined && faultMode !== 'fail' && faultMode !== 'refuse') {
    throw bad(`"text" is for a "fail" or "refuse" fault, not "${faultMode}"`);
  }
  if (text !== undefined && (typeof text !== 'string' || text === '' || text.length > MAX_TEXT)) {
    throw bad(
      `expected "text" to be a text of 1-${MAX_TEXT} characters, got ${describeValue(text, 'json')}`,
    );
  }
  return {
    functionId,
    mode: faultMode,
    ...(delayMs === undefined ? {} : { delayMs: wholeNumber(delayMs, 'delayMs', 0, MAX_DELAY_MS) }),
    ...(times === undefined ? {} : { times: wholeNumber(times, 'times', 1, MAX_TIMES) }),
    ...(text === undefined ? {} : { text }),
  };
}

/** The fault of a console form post: its fields as texts, an empty field as absent. */
export function readGatewayFaultForm(form: URLSearchParams): GatewayFault {
  const body: Record<string, string | number> = {};
  for (const key of KEYS) {
    const value = form.get(key)?.trim() ?? '';
    if (value === '') continue;
    if (key === 'delayMs' || key === 'times') {
      if (!/^[0-9]{1,10}$/.test(value)) {
        throw bad(`expected "${key}" to be a whole number, got ${describeValue(value, 'json')}`);
      }
      body[key] = Number(value);
    } else {
      body[key] = value;
    }
  }
  return readGatewayFault(body);
}

interface Active {
  readonly fault: GatewayFault;
  timesLeft: number | null;
}

/**
 * The faults set on the gateway: at most one per function id, a later one replacing the
 * earlier; a call takes the fault of its own function before that of "*". Calls held by a
 * 'hang' or 'slow' fault are released when the faults are cleared or the gateway closes, so
 * no request stays open past either.
 */
export class GatewayFaults {
  private readonly active = new Map<string, Active>();
  private readonly held = new Set<(released: boolean) => void>();
  private readonly timers = new Map<unknown, (released: boolean) => void>();

  constructor(private readonly clock: DevGatewayClock) {}

  set(fault: GatewayFault): void {
    this.active.set(fault.functionId, { fault, timesLeft: fault.times ?? null });
  }

  /** Drops every fault and lets the held calls go on to their real answers. */
  clear(): void {
    this.active.clear();
    this.release(true);
  }

  /** Lets the held calls go without an answer: the gateway is closing. */
  close(): void {
    this.active.clear();
    this.release(false);
  }

  list(): readonly GatewayFaultState[] {
    return [...this.active.values()].map(({ fault, timesLeft }) => ({
      functionId: fault.functionId,
      mode: fault.mode,
      delayMs: fault.delayMs ?? null,
      timesLeft,
      text: fault.text ?? null,
    }));
  }

  /** Calls a 'hang' or 'slow' fault holds now. */
  get heldCalls(): number {
    return this.held.size + this.timers.size;
  }

  /** The outcome of one call of `functionId`, counted against the fault's times. */
  take(functionId: string): FaultOutcome {
    const key = this.active.has(functionId) ? functionId : '*';
    const entry = this.active.get(key);
    if (entry === undefined) return { kind: 'none' };
    if (entry.timesLeft !== null) {
      entry.timesLeft -= 1;
      if (entry.timesLeft <= 0) this.active.delete(key);
    }
    const { fault } = entry;
    switch (fault.mode) {
      case 'fail':
        return { kind: 'fail', text: fault.text ?? DEFAULT_FAIL_TEXT };
      case 'refuse':
        return { kind: 'refuse', text: fault.text ?? DEFAULT_REFUSE_TEXT };
      case 'hang':
        return {
          kind: 'wait',
          released: new Promise((resolve) => {
            this.held.add(resolve);
          }),
        };
      case 'slow':
        return {
          kind: 'wait',
          released: new Promise((resolve) => {
            const handle = this.clock.setTimeout(() => {
              this.timers.delete(handle);
              resolve(true);
            }, fault.delayMs ?? 0);
            this.timers.set(handle, resolve);
          }),
        };
    }
  }

  private release(released: boolean): void {
    const held = [...this.held];
    this.held.clear();
    for (const resolve of held) resolve(released);
    // A slow call goes on at once on a clear, as if its delay had run out.
    const timers = [...this.timers];
    this.timers.clear();
    for (const [handle, resolve] of timers) {
      this.clock.clearTimeout(handle);
      resolve(released);
    }
  }
}
