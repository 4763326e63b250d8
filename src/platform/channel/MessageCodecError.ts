/**
 * A value outside the standard message set, or a message of a transport that does not have the
 * expected shape. `path` says where (`args.params.when`), `reason` what was found.
 */
export class MessageCodecError extends Error {
  readonly path: string;
  readonly reason: string;

  constructor(path: string, reason: string) {
    super(`${path}: ${reason}`);
    this.path = path;
    this.reason = reason;
  }
}

MessageCodecError.prototype.name = 'MessageCodecError';
