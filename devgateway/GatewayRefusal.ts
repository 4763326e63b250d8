/**
 * A gateway call that is well formed but that the service refuses (an order taken already, a
 * consultation that does not exist). The host relays it as a failure; `code` and `msg` are the
 * failure map.
 */
export class GatewayRefusal extends Error {
  constructor(
    readonly code: string,
    readonly msg: string,
  ) {
    super(`${code}: ${msg}`);
    this.name = 'GatewayRefusal';
  }
}
