/**
 * Masks the values of credential keys in text that is about to be logged. What goes to the host
 * is never touched: only log lines, what the recorder shows and what crash reports carry.
 *
 * A credential key is a name whose last word names a credential, in any case and with any
 * separator ("-", "_", ".", a blank, or a change to upper case): "userToken", "id_token",
 * "X-User-Token", "access token", "JSESSIONID", "privateKey", "X-Api-Key". The last word decides
 * because it is the one the name is about: "signTime", "tokenCount" and "designer" are not
 * credentials, and neither is a bare "key" (a crash report's `exInfo` is {"key": "value"}).
 */
const CREDENTIAL_WORDS = new Set([
  'token',
  'tokens',
  'secret',
  'secrets',
  'password',
  'passwords',
  'passwd',
  'pwd',
  'cookie',
  'cookies',
  'jwt',
  'auth',
  'authorization',
  'credential',
  'credentials',
  'sign',
  'signature',
]);

/** Words that are credentials only after one of these: "appKey", "api_key", "session id". */
const QUALIFIED_WORDS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['key', new Set(['app', 'api', 'private', 'secret', 'access'])],
  ['id', new Set(['session', 'sess'])],
]);

/**
 * Names written as one lower- or upper-case word, whose parts no separator shows: matched by
 * their ending ("accesstoken", "JSESSIONID", "PHPSESSID", "apikey"). Only words long enough
 * not to end ordinary words: "sign" would mask "design".
 */
const CREDENTIAL_ENDINGS = [
  'token',
  'secret',
  'password',
  'passwd',
  'cookie',
  'authorization',
  'sessionid',
  'sessid',
  'appkey',
  'apikey',
  'privatekey',
  'accesskey',
];

export const MASK = '***';

/** The words of a name: split at separators and at each change from lower to upper case. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

function judgeKey(name: string): boolean {
  const words = wordsOf(name);
  const last = words[words.length - 1];
  if (last === undefined) return false;
  if (CREDENTIAL_WORDS.has(last)) return true;
  const qualifiers = QUALIFIED_WORDS.get(last);
  const before = words[words.length - 2];
  if (qualifiers !== undefined && before !== undefined && qualifiers.has(before)) return true;
  return words.length === 1 && CREDENTIAL_ENDINGS.some((ending) => last.endsWith(ending));
}

/** Whether a map key, header or parameter name holds a credential ("X-Auth-Token", "pwd"). */
export function isCredentialKey(name: string): boolean {
  // A module logs the same few dozen names over and over: each is worked out once.
  const known = seenKeys.get(name);
  if (known !== undefined) return known;
  const answer = judgeKey(name);
  if (seenKeys.size >= SEEN_KEYS_LIMIT) seenKeys.clear();
  seenKeys.set(name, answer);
  return answer;
}

const SEEN_KEYS_LIMIT = 512;
// Process-wide: a bounded cache of a pure judgement keyed by the name judged, the same for every
// runtime.
const seenKeys = new Map<string, boolean>();

const KEY = '[A-Za-z][A-Za-z0-9_.-]*';
// A quoted key may hold blanks ("access token").
const QUOTED_KEY = '[A-Za-z][A-Za-z0-9_. -]*';

// The key of a "key": value pair in a JSON text, also in JSON escaped into a text (\"token\":\"T\")
// at any depth: the key's quotes carry the run of backslashes that its value's quotes carry too.
const JSON_KEY = new RegExp(`(\\\\*)"(${QUOTED_KEY})\\1"\\s*:\\s*`, 'g');
// A value that is not a string: a number, true, false, null.
const JSON_BARE_VALUE = /[^,{}[\]\s"\\]+/y;

/** How many backslashes stand right before `index`. */
function backslashesBefore(text: string, index: number): number {
  let count = 0;
  while (index - count - 1 >= 0 && text[index - count - 1] === '\\') count += 1;
  return count;
}

/**
 * The end of a string value whose opening quote (after `slashes` backslashes) ends at `from`: just
 * past its closing quote, which has the same run of backslashes (unescaped JSON: an even run).
 */
function closingQuoteEnd(text: string, from: number, slashes: number): number {
  for (let index = text.indexOf('"', from); index !== -1; index = text.indexOf('"', index + 1)) {
    const run = backslashesBefore(text, index);
    if (slashes === 0 ? run % 2 === 0 : run === slashes) return index + 1;
  }
  return text.length;
}

/**
 * Masks the value of every credential key of the JSON in a text, at whatever depth of escaping.
 * Each key is looked at by itself and only a credential's value is taken, so a value that holds
 * more JSON is still searched.
 */
function maskJsonPairs(text: string): string {
  let out = '';
  let from = 0;
  JSON_KEY.lastIndex = 0;
  for (let match = JSON_KEY.exec(text); match !== null; match = JSON_KEY.exec(text)) {
    if (!isCredentialKey(match[2] ?? '')) continue;
    const slashes = match[1] ?? '';
    const valueStart = JSON_KEY.lastIndex;
    let valueEnd: number;
    if (text.startsWith(`${slashes}"`, valueStart)) {
      valueEnd = closingQuoteEnd(text, valueStart + slashes.length + 1, slashes.length);
    } else {
      JSON_BARE_VALUE.lastIndex = valueStart;
      // An object or list under a credential key is left to the masking of parsed values.
      if (!JSON_BARE_VALUE.test(text)) continue;
      valueEnd = JSON_BARE_VALUE.lastIndex;
    }
    out += `${text.slice(from, valueStart)}${slashes}"${MASK}${slashes}"`;
    from = valueEnd;
    JSON_KEY.lastIndex = valueEnd;
  }
  return from === 0 ? text : out + text.slice(from);
}

// key=value in queries, URL fragments (#access_token=...) and form bodies.
const QUERY_PAIR = new RegExp(`(^|[?#&;,\\s{(])(${KEY})=([^&;,\\s#"}]*)`, 'g');
// The key of a "key: value" pair in map texts ({token: abc, b: 1}), header lines and error texts.
const COLON_KEY = new RegExp(`(^|[{,\\s])(${KEY}):\\s`, 'g');
// Where such a value ends.
const COLON_VALUE_END = /[,}\n]/g;
const COLON_SPACE = /:\s/;

/** A cheap test that lets most texts skip the masking entirely: false when none can be there. */
export function mayHoldSecret(text: string): boolean {
  return /token|auth|cookie|passw|pwd|secret|key|sign|sess|jwt|credential/i.test(text);
}

/**
 * Masks every credential "key: value" of a text. Each key is looked at by itself, so that a
 * "word: " earlier on the line ("Error: Authorization: Bearer ...") does not swallow the rest of
 * it: only a credential's value is taken, up to the next comma, brace or line break.
 */
function maskColonPairs(text: string): string {
  let out = '';
  let from = 0;
  COLON_KEY.lastIndex = 0;
  for (let match = COLON_KEY.exec(text); match !== null; match = COLON_KEY.exec(text)) {
    const key = match[2] ?? '';
    if (!isCredentialKey(key)) {
      // The blank before the value may lead the next key ("Error: Authorization: ...").
      COLON_KEY.lastIndex -= 1;
      continue;
    }
    const valueStart = COLON_KEY.lastIndex;
    COLON_VALUE_END.lastIndex = valueStart;
    const end = COLON_VALUE_END.exec(text);
    const valueEnd = end === null ? text.length : end.index;
    out += `${text.slice(from, match.index)}${match[1] ?? ''}${key}: ${MASK}`;
    from = valueEnd;
    COLON_KEY.lastIndex = valueEnd;
  }
  return from === 0 ? text : out + text.slice(from);
}

export function redactSecrets(text: string): string {
  if (!mayHoldSecret(text)) return text;
  // A pass runs only where its pattern can match: a log line is mostly one kind of text, and each
  // pass that runs calls back for every pair in it.
  let out = text;
  if (out.includes('"')) out = maskJsonPairs(out);
  if (out.includes('=')) {
    out = out.replace(QUERY_PAIR, (all, lead: string, key: string) =>
      isCredentialKey(key) ? `${lead}${key}=${MASK}` : all,
    );
  }
  if (COLON_SPACE.test(out)) out = maskColonPairs(out);
  return out;
}
