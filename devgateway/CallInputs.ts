import { isJsonObject, type JsonObject, type JsonValue } from '../src/app/bean';
import { GatewayInputError } from './GatewayInputError';
import { describeValue } from '../src/platform/channel/describeValue';

const DECIMAL = /^(0|[1-9][0-9]{0,14})$/;

/**
 * Checked access to the inputs of one gateway call. Every getter names the key path and what it
 * expected in its error, which reaches the developer as the failure text of the call.
 */
export class CallInputs {
  private constructor(
    private readonly map: JsonObject,
    /** The function id and the path to this map, for messages ("vuro_saas_getDiagnoseInfo"). */
    private readonly where: string,
    private readonly prefix: string,
  ) {}

  /** The inputs of `functionId`, from the decoded request map. */
  static of(map: JsonObject, functionId: string): CallInputs {
    return new CallInputs(map, functionId, '');
  }

  /** Fails for any key outside `allowed`, so that a misspelt input does not go unnoticed. */
  onlyKeys(allowed: readonly string[]): this {
    const extra = Object.keys(this.map).filter((k) => !allowed.includes(k));
    if (extra.length > 0) {
      const names = extra.map((k) => `"${this.prefix}${k}"`).join(', ');
      const takes = allowed.map((k) => `"${this.prefix}${k}"`).join(', ');
      throw this.error(`takes only ${takes}; got also ${names}`);
    }
    return this;
  }

  has(key: string): boolean {
    const value = this.map[key];
    return value !== undefined && value !== null;
  }

  /** A nested map such as "params". */
  nested(key: string): CallInputs {
    const value = this.map[key];
    if (!isJsonObject(value)) throw this.expected(key, 'an object', value);
    return new CallInputs(value, this.where, `${this.prefix}${key}.`);
  }

  integer(key: string): number {
    const value = this.map[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw this.expected(key, 'an integer', value);
  }

  /** An integer that may also come as its decimal text ("1"), as page parameters pass it on. */
  integerOrDecimalText(key: string): number {
    const value = this.map[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
    throw this.expected(key, 'an integer or its decimal text', value);
  }

  positiveIntegerOrDecimalText(key: string): number {
    const n = this.integerOrDecimalText(key);
    if (n < 1) throw this.expected(key, 'a number of 1 or more', this.map[key]);
    return n;
  }

  text(key: string): string {
    const value = this.map[key];
    if (typeof value === 'string') return value;
    throw this.expected(key, 'a text', value);
  }

  /** A text that is neither empty nor longer than `max` UTF-16 code units. */
  boundedText(key: string, max: number): string {
    const value = this.text(key);
    if (value === '' || value.length > max) {
      throw this.expected(key, `a text of 1 to ${max} characters`, value);
    }
    return value;
  }

  optionalText(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  boolean(key: string): boolean {
    const value = this.map[key];
    if (typeof value === 'boolean') return value;
    throw this.expected(key, 'true or false', value);
  }

  /** A text or a number, kept as it came (ids that hosts pass on in either form). */
  textOrNumber(key: string): string | number {
    const value: JsonValue | undefined = this.map[key];
    if (typeof value === 'string' || typeof value === 'number') return value;
    throw this.expected(key, 'a text or a number', value);
  }

  /** An input error at this map, for checks the getters cannot make. */
  error(detail: string): GatewayInputError {
    return new GatewayInputError(`${this.where}: ${detail}`);
  }

  private expected(key: string, what: string, value: unknown): GatewayInputError {
    return this.error(
      `expected "${this.prefix}${key}" to be ${what}, got ${describeValue(value, 'json')}`,
    );
  }
}
