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
  /**
   * How much memory the log recorder's texts may take altogether, in bytes (two a UTF-16 code
   * unit); the oldest entries go first beyond it, and one entry keeps at most an eighth of it.
   */
  readonly logRecorderByteLimit: number;
  /** How many characters of one log text reach the console; the recorder keeps its own share. */
  readonly logConsoleMaxChars: number;
  /**
   * Whether the console shows the network answers the module logs (they carry patient data):
   * null follows the build, on in development builds and off in release builds. The log recorder
   * keeps them either way, for the host's debug tools.
   */
  readonly logNetworkAnswers: boolean | null;
  /**
   * How deep a host message may nest maps and lists; a deeper one is refused where it enters, and
   * a call that carries it is answered with an error instead of overflowing the stack.
   */
  readonly hostMessageMaxDepth: number;
  /** Origins whose window messages the window host bridge accepts; every other origin is dropped. */
  readonly hostWindowOrigins: readonly string[];
  /** HMAC-SHA256 key shared with the gateway, 32 lower-case hexadecimal characters. */
  readonly gatewaySignKey: string;
  /** HTTPS base address of the image store; its path ends in "/vavozeri/". */
  readonly imageStoreBaseUrl: string;
  /** Host (and port) of the usage report endpoint on mobile: reports go to https://<host>/api. */
  readonly reportGatewayHost: string;
  /** Scheme and host of the usage report endpoint on the web; reports go to <it>/api/uv-count. */
  readonly reportWebEndpoint: string;
  /**
   * Host application package names whose page-view summaries are reported, encrypted; for any
   * other host, the container and page records are reported instead, in the clear.
   */
  readonly hostPackageAllowList: readonly string[];
  /** RSA public key of the report receiver: PEM "PUBLIC KEY" (SubjectPublicKeyInfo), 4096 bits. */
  readonly reportPublicKey: string;
  /**
   * How long the usage reporter waits for the host's platform facts, in milliseconds; a host that
   * has not answered by then counts as one without the channel, so reporting never stalls.
   */
  readonly reportHostQueryTimeoutMs: number;
  /**
   * How long a request handed to the host's network service ("zqf_net_plugin_channel") may go
   * unanswered, in milliseconds; then it fails as a request that timed out, and a late answer is
   * dropped. A silent host would otherwise gather unanswered calls without end.
   */
  readonly hostRequestTimeoutMs: number;
  /**
   * How long a manual refresh of the grab-order list waits for its answer, in milliseconds; past
   * it the refresh ends as failed, so the header never stays "refreshing" and the next pull runs.
   */
  readonly listRefreshTimeoutMs: number;
  /**
   * The server the sample screens talk to (its API and its pictures), scheme and host: a phone
   * reaches the developer's dev gateway only at an address of that machine on its network.
   */
  readonly sampleServerUrl: string;
}
