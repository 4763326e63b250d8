/** The port `variable` sets in `env`, or null when it is unset or empty; anything else fails. */
export function portFromEnv(
  env: Readonly<Record<string, string | undefined>>,
  variable: string,
): number | null;

/** Whether `port` on `host` can be listened on now; fails for anything but "in use". */
export function isPortFree(port: number, host: string, what: string): Promise<boolean>;

export interface PortChoice {
  readonly port: number;
  /** Set when the default port was busy and another one was taken: the line to print. */
  readonly note: string | null;
}

/**
 * The port `variable` sets (it must be free and not in `taken`), or else the first free port
 * from `defaultPort` up that is not in `taken`.
 */
export function choosePort(options: {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly variable: string;
  readonly defaultPort: number;
  readonly host: string;
  /** What listens there, for the messages ("the dev host"). */
  readonly what: string;
  readonly taken?: readonly number[];
}): Promise<PortChoice>;
