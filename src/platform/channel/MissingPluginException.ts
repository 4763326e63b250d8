/** The other side has no handler for the channel (or its handler does not implement the method). */
export class MissingPluginException extends Error {
  readonly channel: string;
  readonly method: string;

  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.channel = channel;
    this.method = method;
  }
}

MissingPluginException.prototype.name = 'MissingPluginException';
