/** A build-time setting whose value cannot be used. */
export class SettingsError extends Error {
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`Setting ${key}: ${detail}`);
    this.name = 'SettingsError';
  }
}
