/**
 * A gateway call whose inputs are not what its function takes. The host relays it as a failure
 * with the HTTP status 400, as it would a real gateway's.
 */
export class GatewayInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GatewayInputError';
  }
}
