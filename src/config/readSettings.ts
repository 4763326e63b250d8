/*
 * Turns a set of optional text overrides into one complete `Settings` object, with a development
 * default for what is not set. Each field goes through a small reader that looks its variable up
 * with `pick`, then converts or checks the text. A value of the wrong form ends the whole read
 * with a `SettingsError` carrying the variable's key. The fields are read from top to bottom, so
 * with several bad values the first one is reported. Nothing is kept between calls, and `env` is
 * only read.
 */
import type { Settings } from './Settings';
import { SettingsError } from './SettingsError';

/** The environment variables that override the development defaults, by setting. */
export const SETTING_ENV_KEYS = {
  moduleName: 'ZQF_MODULE_NAME',
  moduleId: 'ZQF_MODULE_ID',
  moduleMd5: 'ZQF_MODULE_MD5',
  logRecorderLimit: 'ZQF_LOG_RECORDER_LIMIT',
  logRecorderByteLimit: 'ZQF_LOG_RECORDER_BYTE_LIMIT',
  logConsoleMaxChars: 'ZQF_LOG_CONSOLE_MAX_CHARS',
  logNetworkAnswers: 'ZQF_LOG_NETWORK_ANSWERS',
  hostMessageMaxDepth: 'ZQF_HOST_MESSAGE_MAX_DEPTH',
  hostWindowOrigins: 'ZQF_HOST_WINDOW_ORIGINS',
  gatewaySignKey: 'ZQF_GATEWAY_SIGN_KEY',
  imageStoreBaseUrl: 'ZQF_IMAGE_STORE_BASE_URL',
  reportGatewayHost: 'ZQF_REPORT_GATEWAY_HOST',
  reportWebEndpoint: 'ZQF_REPORT_WEB_ENDPOINT',
  hostPackageAllowList: 'ZQF_HOST_PACKAGE_ALLOW_LIST',
  reportPublicKey: 'ZQF_REPORT_PUBLIC_KEY',
  reportHostQueryTimeoutMs: 'ZQF_REPORT_HOST_QUERY_TIMEOUT_MS',
  hostRequestTimeoutMs: 'ZQF_HOST_REQUEST_TIMEOUT_MS',
  listRefreshTimeoutMs: 'ZQF_LIST_REFRESH_TIMEOUT_MS',
  sampleServerUrl: 'ZQF_SAMPLE_SERVER_URL',
} as const;

/**
 * The union of the variable names themselves, taken from the table's values. It depends on `as
 * const`: without it the names would widen to `string` and a misspelt key would compile.
 */
export type SettingEnvKey = (typeof SETTING_ENV_KEYS)[keyof typeof SETTING_ENV_KEYS];
/**
 * A key that is absent and a key that is present with `undefined` both count as unset.
 */
export type SettingsEnv = Partial<Record<SettingEnvKey, string | undefined>>;

/**
 * Lower case only, and anchored at both ends, so 31 or 33 characters fail as well as "A" to "F".
 */
const HEX32 = /^[0-9a-f]{32}$/;

/**
 * The one place where `env` is read, so the readers agree on what "unset" means. A blank value
 * counts as unset: "  " trims to nothing and gives the default, while " 42 " is read as "42".
 */
function pick(env: SettingsEnv, key: SettingEnvKey): string | undefined {
  const value = env[key];
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function text(
  env: SettingsEnv,
  key: SettingEnvKey,
  fallback: string,
  check?: (v: string) => string | null,
): string {
  // The default passes through the same check as an override, so a default of the wrong form fails
  // too.
  const value = pick(env, key) ?? fallback;
  const problem = check?.(value);
  if (problem) throw new SettingsError(key, problem);
  return value;
}

function positiveInteger(env: SettingsEnv, key: SettingEnvKey, fallback: number): number {
  const raw = pick(env, key);
  if (raw === undefined) return fallback;
  // Tested as text because `Number` alone would accept forms such as "1e3", "0x10" or "4.5". Zero,
  // a sign, a leading zero and separators are refused too: "1000" passes, "0", "+5", "007" and
  // "20_000" throw.
  if (!/^[1-9][0-9]*$/.test(raw)) {
    throw new SettingsError(key, `expected a positive integer, got "${raw}"`);
  }
  return Number(raw);
}

/** "on" or "off"; unset is null, for the caller's own default. */
function onOff(env: SettingsEnv, key: SettingEnvKey): boolean | null {
  const raw = pick(env, key);
  // Null stays distinct from false, so the caller can tell "not set" from an explicit "off".
  if (raw === undefined) return null;
  if (raw === 'on') return true;
  if (raw === 'off') return false;
  // The match is exact: "ON", "true" and "1" end here rather than counting as off.
  throw new SettingsError(key, `expected "on" or "off", got "${raw}"`);
}

function originList(
  env: SettingsEnv,
  key: SettingEnvKey,
  fallback: readonly string[],
): readonly string[] {
  const raw = pick(env, key);
  // The default applies only when the variable is unset or blank. A value of "," is set, and gives
  // an empty list once its blank items are dropped.
  if (raw === undefined) return fallback;
  const origins = raw
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of origins) {
    // An origin is scheme://host[:port] with nothing after it; "*" would accept any sender.
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s*]+$/i.test(origin)) {
      throw new SettingsError(key, `"${origin}" is not an origin (scheme://host[:port])`);
    }
  }
  return origins;
}

/**
 * Like the other checks here, it returns null for an accepted value and otherwise the text of the
 * problem, which the reader wraps in a `SettingsError`.
 */
const hex32 = (v: string): string | null =>
  HEX32.test(v) ? null : 'expected 32 lower-case hexadecimal characters';

/**
 * Splits as `originList` does, but takes the check of one item from the caller. The fallback is
 * returned without being checked, unlike in `text`.
 */
function list(
  env: SettingsEnv,
  key: SettingEnvKey,
  fallback: readonly string[],
  check: (item: string) => string | null,
): readonly string[] {
  const raw = pick(env, key);
  if (raw === undefined) return fallback;
  const items = raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const item of items) {
    // The error gets only the key and this text, so the check has to name the item itself for the
    // reader to find it in a long list.
    const problem = check(item);
    if (problem) throw new SettingsError(key, problem);
  }
  return items;
}

/**
 * One part of a host name between dots. Hyphens may stand only inside it: "gw-1" passes, "-gw" and
 * "gw-" do not.
 */
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
/**
 * Either a bracketed address such as "[::1]" or labels joined by dots, then an optional port of
 * one to five digits. The brackets keep the address's own colons apart from the one before the
 * port. A scheme or a path fails the match.
 */
const HOST_AND_PORT = new RegExp(
  `^(?:\\[[0-9A-Fa-f:.]+\\]|${LABEL}(?:\\.${LABEL})*)(?::[0-9]{1,5})?$`,
);

const hostAndPort = (v: string): string | null =>
  HOST_AND_PORT.test(v)
    ? null
    : `expected a host name with an optional port ("gw.example.com", "localhost:8443"), got "${v}"`;

/**
 * Excluding "/" after the scheme refuses even a bare trailing slash, and excluding "@" refuses a
 * user name in the address.
 */
const webEndpoint = (v: string): string | null =>
  /^https?:\/\/[^/?#\s@]+$/.test(v)
    ? null
    : `expected scheme://host[:port] (http or https) with no path, got "${v}"`;

const packageName = (v: string): string | null =>
  /^[A-Za-z0-9_.-]+$/.test(v) ? null : `"${v}" is not a package name`;

/** The key's form only; whether it reads as an RSA key is found out when a report is encrypted. */
const publicKeyPem = (v: string): string | null => {
  // Tested before the public form so that this mistake gets its own message. The message leaves
  // the value out, unlike those of the checks above that quote it, so the key does not end up in
  // an error text.
  if (/PRIVATE KEY/.test(v)) {
    return 'this is a private key, which must never be built into the module; give the public key';
  }
  // `[\s\S]` is needed because the body spans several lines, which "." would not cross. Line
  // breaks around the whole text do no harm, as `pick` has trimmed them.
  return /^-----BEGIN PUBLIC KEY-----[\s\S]+-----END PUBLIC KEY-----$/.test(v)
    ? null
    : 'expected a PEM text from "-----BEGIN PUBLIC KEY-----" to "-----END PUBLIC KEY-----"';
};

/**
 * The development report key: its private half is devgateway/keys/report-dev-private.pem, for the
 * local dev gateway only.
 */
const DEV_REPORT_PUBLIC_KEY = [
  '-----BEGIN PUBLIC KEY-----',
  'MIICIjANBgkqhkiG9w0BAQEFAAOCAg8AMIICCgKCAgEArZFKypcbDB/4AhIChWVt',
  'h8ghdDaPnVdhNxM/WFES252dIM2Lr8Wfr599s0GolBRTQudyH7jES87eQzmbSWvd',
  'vJLAqPdBxOVrOf2/YkmNKrI8EueXbtPA9RY5+aInwLQBE0zGeTn25eOA/oPkegge',
  'zCq5wu/hOSBHQfoIG5lC4PDYPpcj7CNbxZuT6b1rjPc7LE1CCdlS7GeKRMImHJ0Y',
  'GpdhkJERf7wmVxZyxOCMP9VvovFDV4VDY1j7YmDAi0Qn+KSM07NEHzfliw/jFqup',
  'hTmBL5RgA/F4O3BraVJK+3MGmlUaDSslX6XjJEWw0SO7ldd7K+N2KF5wafGM/xOD',
  'lDmsihacc/n4GrNbHhfmyxcR8w9CtkawkxBPb9tkuhKYNXlqvuTwLnnoccbmvWWa',
  'Sricz4cRz5bIqqYalx7+SSX3WR9yMJQUDnFH3KHsYGy7DQAElG/EJF1HABJZn+JH',
  'xU1VrVrF6crKKqz2EKioIwekmWVCASGJbsrXwyPhFmA82p+1zbFenowwK1EV+VkR',
  'vKA0lAWDmKSt/RnR4C11xwoF0FnCAEbkoeCJnZgXt0UnFdteG0bmaTmlBJ2Dqt8J',
  'pwTgZnQWQ+YJiygKl1pgPPPN4nRvWU7Rs4VgJeL//Q9QGkCoHbip9emF3vXMY2Mj',
  'OanrOVquY3SehW7sIyUX7Y0CAwEAAQ==',
  '-----END PUBLIC KEY-----',
].join('\n');

/**
 * Builds the settings from the development defaults and the given overrides. Every value is
 * checked here, so a bad build setting stops the module at start with a message that names it.
 */
export function readSettings(env: SettingsEnv): Settings {
  // An empty `env` gives a full object of defaults, for example a `logRecorderByteLimit` of 8 *
  // 1024 * 1024 = 8388608 and a `logNetworkAnswers` of null.
  return {
    moduleBaseInfo: {
      name: text(env, SETTING_ENV_KEYS.moduleName, 'ravavarad_doctor_workbench'),
      id: text(env, SETTING_ENV_KEYS.moduleId, '1001', (v) =>
        /^[0-9]{1,12}$/.test(v) ? null : 'expected a short decimal string',
      ),
      md5: text(env, SETTING_ENV_KEYS.moduleMd5, '0123456789abcdef0123456789abcdef', hex32),
    },
    logRecorderLimit: positiveInteger(env, SETTING_ENV_KEYS.logRecorderLimit, 1000),
    logRecorderByteLimit: positiveInteger(
      env,
      SETTING_ENV_KEYS.logRecorderByteLimit,
      8 * 1024 * 1024,
    ),
    logConsoleMaxChars: positiveInteger(env, SETTING_ENV_KEYS.logConsoleMaxChars, 20_000),
    logNetworkAnswers: onOff(env, SETTING_ENV_KEYS.logNetworkAnswers),
    // As the bridge's own default: the platform layer cannot read the settings itself.
    hostMessageMaxDepth: positiveInteger(env, SETTING_ENV_KEYS.hostMessageMaxDepth, 128),
    hostWindowOrigins: originList(env, SETTING_ENV_KEYS.hostWindowOrigins, [
      'http://localhost:5173',
      'http://127.0.0.1:5173',
    ]),
    // Development key of the local dev gateway only; production builds set their own.
    gatewaySignKey: text(
      env,
      SETTING_ENV_KEYS.gatewaySignKey,
      '5f0c2a9d7e3b4c1a8d6e2f4b9a7c3e10',
      hex32,
    ),
    imageStoreBaseUrl: text(
      env,
      SETTING_ENV_KEYS.imageStoreBaseUrl,
      'https://localhost:8443/vavozeri/',
      (v) =>
        /^https:\/\/[^\s]+\/vavozeri\/$/.test(v)
          ? null
          : 'expected an https address ending in "/vavozeri/"',
    ),
    reportGatewayHost: text(env, SETTING_ENV_KEYS.reportGatewayHost, '127.0.0.1:8787', hostAndPort),
    reportWebEndpoint: text(
      env,
      SETTING_ENV_KEYS.reportWebEndpoint,
      'http://127.0.0.1:8787',
      webEndpoint,
    ),
    hostPackageAllowList: list(
      env,
      SETTING_ENV_KEYS.hostPackageAllowList,
      ['com.ravavarad.vethospital', 'com.ravavarad.vethospital.dev'],
      packageName,
    ),
    reportPublicKey: text(
      env,
      SETTING_ENV_KEYS.reportPublicKey,
      DEV_REPORT_PUBLIC_KEY,
      publicKeyPem,
    ),
    reportHostQueryTimeoutMs: positiveInteger(env, SETTING_ENV_KEYS.reportHostQueryTimeoutMs, 5000),
    hostRequestTimeoutMs: positiveInteger(env, SETTING_ENV_KEYS.hostRequestTimeoutMs, 30_000),
    listRefreshTimeoutMs: positiveInteger(env, SETTING_ENV_KEYS.listRefreshTimeoutMs, 15000),
    sampleServerUrl: text(
      env,
      SETTING_ENV_KEYS.sampleServerUrl,
      'http://127.0.0.1:8787',
      webEndpoint,
    ),
  };
}
