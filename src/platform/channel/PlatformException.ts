import type { StandardValue } from './types';

/**
 * `Error` types its `message` as a string, but a host may answer with an error that has none.
 * This base is `Error` at run time (stack traces, `instanceof Error`) with `message` left out of
 * its type, so that `PlatformException` can declare it as `string | null`.
 */
const ErrorWithNullableMessage = Error as unknown as new (
  message?: string,
) => Omit<Error, 'message'>;

/** An error answer from the other side of the bridge: a code, an optional message and details. */
export class PlatformException extends ErrorWithNullableMessage {
  readonly code: string;
  // `declare`: no class field of its own, so the Error's own `message` property is the one set.
  declare readonly message: string | null;
  readonly details: StandardValue;

  constructor(code: string, message: string | null = null, details: StandardValue = null) {
    super(message ?? `code ${code}`);
    this.code = code;
    this.details = details;
    if (message === null) {
      // V8 formats the stack's first line lazily from the current `message`; format it now,
      // while it still reads "code …" instead of "null".
      void this.stack;
    }
    this.message = message;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message ?? 'null'})`;
  }
}

PlatformException.prototype.name = 'PlatformException';
