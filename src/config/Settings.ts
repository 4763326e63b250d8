/**
 * The module's settings: values the design leaves to the build. Development defaults point at the
 * local dev gateway; real values come from ZQF_* environment variables read when the bundle is
 * built (see docs/settings.md).
 */
export interface ModuleBaseInfoSettings {
  /** The module's package name, the "name" of its base information. */
  readonly name: string;
  /** Build-time module id, a short decimal string. */
  readonly id: string;
  /** Build-time digest, 32 lower-case hexadecimal characters. */
  readonly md5: string;
}

export interface Settings {
  readonly moduleBaseInfo: ModuleBaseInfoSettings;
  /** How many entries each list of the log recorder keeps; the oldest are dropped beyond it. */
  readonly logRecorderLimit: number;
  /** Origins whose window messages the window host bridge accepts; every other origin is dropped. */
  readonly hostWindowOrigins: readonly string[];
  /** HMAC-SHA256 key shared with the gateway, 32 lower-case hexadecimal characters. */
  readonly gatewaySignKey: string;
  /** HTTPS base address of the image store; its path ends in "/vavozeri/". */
  readonly imageStoreBaseUrl: string;
}
