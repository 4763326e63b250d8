/** The caller stopped waiting for a host call (its own deadline ran out) before the host answered. */
export class HostCallAbandonedException extends Error {
  readonly channel: string;
  readonly method: string;

  constructor(channel: string, method: string) {
    super(
      `The caller stopped waiting for ${method} on channel ${channel}; the host had not answered`,
    );
    this.channel = channel;
    this.method = method;
  }
}

HostCallAbandonedException.prototype.name = 'HostCallAbandonedException';
