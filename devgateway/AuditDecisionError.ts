/** An audit decision that cannot be made: no such entry (404), or it was decided already (409). */
export class AuditDecisionError extends Error {
  constructor(
    readonly status: 404 | 409,
    message: string,
  ) {
    super(message);
    this.name = 'AuditDecisionError';
  }
}
