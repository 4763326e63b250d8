/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the merge types `message`, see below */
import type { StandardValue } from './types';

/**
 * `Error` types its `message` as a string, but a host may answer with an error that has none.
 * This base is `Error` at run time (stack traces, `instanceof Error`) with `message` left out of
 * its type, so that `PlatformException` can declare it as `string | null`.
 */
const ErrorWithNullableMessage = Error as unknown as new (
  message?: string,
) => Omit<Error, 'message'>;

/**
 * The type of `message`. It is merged into the class rather than declared as a field, because
 * a field would replace the Error's own property and Metro's Babel set-up rejects `declare`.
 */
export interface PlatformException {
  readonly message: string | null;
}

/** An error answer from the other side of the bridge: a code, an optional message and details. */
export class PlatformException extends ErrorWithNullableMessage {
  readonly code: string;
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
    Object.defineProperty(this, 'message', { value: message, writable: true, configurable: true });
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message ?? 'null'})`;
  }
}

PlatformException.prototype.name = 'PlatformException';
