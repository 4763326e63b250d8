/**
 * Masks the values of credential keys in text that is about to be logged. Keys are matched as whole
 * names, case-insensitively, with "-" and "_" ignored ("X-Auth-Token", "access_token"), so
 * "signTime" or "designer" are left alone. What goes to the host is never touched: only log
 * lines and what the recorder shows.
 */
const CREDENTIAL_KEYS = [
  'token',
  'accesstoken',
  'refreshtoken',
  'authtoken',
  'xtoken',
  'xaccesstoken',
  'xauthtoken',
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'password',
  'passwd',
  'pwd',
  'secret',
  'clientsecret',
  'appsecret',
  'appkey',
  'apikey',
  'xapikey',
  'sign',
  'signature',
];

export const MASK = '***';

const KEY = '[A-Za-z][A-Za-z0-9_-]*';
const credential = new Set(CREDENTIAL_KEYS);

/** Whether a map key, header or parameter name holds a credential ("X-Auth-Token", "pwd"). */
export function isCredentialKey(name: string): boolean {
  // A module logs the same few dozen names over and over: each is worked out once.
  const known = seenKeys.get(name);
  if (known !== undefined) return known;
  const answer = credential.has(name.toLowerCase().replace(/[-_]/g, ''));
  if (seenKeys.size >= SEEN_KEYS_LIMIT) seenKeys.clear();
  seenKeys.set(name, answer);
  return answer;
}

const SEEN_KEYS_LIMIT = 512;
const seenKeys = new Map<string, boolean>();

// "key": "value" / "key": 123 in JSON texts (also with escaped quotes inside the value).
const JSON_PAIR = new RegExp(`"(${KEY})"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,{}\\[\\]\\s"]+)`, 'g');
// key=value in queries and form bodies.
const QUERY_PAIR = new RegExp(`(^|[?&;,\\s{(])(${KEY})=([^&;,\\s#"}]*)`, 'g');
// key: value in map texts ({token: abc, b: 1}) and header lines.
const COLON_PAIR = new RegExp(`(^|[{,\\s])(${KEY}):\\s([^,}\\n]*)`, 'g');
const COLON_SPACE = /:\s/;

/** A cheap test that lets most texts skip the masking entirely: false when none can be there. */
export function mayHoldSecret(text: string): boolean {
  return /token|authori|cookie|passw|pwd|secret|key|sign/i.test(text);
}

export function redactSecrets(text: string): string {
  if (!mayHoldSecret(text)) return text;
  // A pass runs only where its pattern can match: a log line is mostly one kind of text, and each
  // pass that runs calls back for every pair in it.
  let out = text;
  if (out.includes('"')) {
    out = out.replace(JSON_PAIR, (all, key: string, sep: string) =>
      isCredentialKey(key) ? `"${key}"${sep}"${MASK}"` : all,
    );
  }
  if (out.includes('=')) {
    out = out.replace(QUERY_PAIR, (all, lead: string, key: string) =>
      isCredentialKey(key) ? `${lead}${key}=${MASK}` : all,
    );
  }
  if (COLON_SPACE.test(out)) {
    out = out.replace(COLON_PAIR, (all, lead: string, key: string) =>
      isCredentialKey(key) ? `${lead}${key}: ${MASK}` : all,
    );
  }
  return out;
}
