/** No complete answer came within the request's deadline. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly target: string,
    readonly deadlineMs: number,
  ) {
    super(`No answer from ${target} within ${deadlineMs} ms; the request was aborted`);
    this.name = 'HttpTimeoutError';
  }
}
