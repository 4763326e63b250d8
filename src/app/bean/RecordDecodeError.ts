/**
 * A gateway answer that does not have the shape its record expects. `path` names where the
 * decoding stopped ("GarbOrderEntity[3].platformDiagId"); nothing of the answer is kept.
 */
export class RecordDecodeError extends Error {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${path}: ${detail}`);
    this.name = 'RecordDecodeError';
  }
}
