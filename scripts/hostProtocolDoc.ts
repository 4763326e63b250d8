/*
 * Writes the generated parts of a Markdown protocol document from the catalogues, route table and
 * wire constants that the module's code exports. Renderers return raw Markdown under marker names,
 * Prettier formats each piece, and the splicer puts it between the matching markers of the current
 * text. Most blocks are read from data, but the container events are recorded by playing a real
 * container, and the ready event and report requests come from the code that builds them. Output
 * must be the same on each run, since the file is compared with it. Importing the code writes
 * nothing; running it as a script rewrites the document when its text differs.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { FunctionId } from '../src/app/api/ApiHelper';
import { NATIVE_ROUTES, type NativeRouteSpec } from '../src/app/common/nativeRoutes';
import { PIC_REPLACE_HOST_CALLS } from '../src/app/common/picReplaceProtocol';
import { APP_CALL_HOST_CALLS } from '../src/app/manager/appCallProtocol';
import { APP_CALL_WIRE } from '../src/app/manager/appCallWire';
import { HOME_ROUTE, routeTable } from '../src/app/routeTable';
import {
  CHANNEL_WIRE,
  NOT_IMPLEMENTED_ANSWER,
  type HostCallSpec,
  type HostMapEntry,
} from '../src/container/components/channel';
import { CHANNEL_HOST_CALLS } from '../src/container/components/channel/channelProtocol';
import { CRASH_HOST_CALLS } from '../src/container/components/crashreporter/crashProtocol';
import { MTA_HOST_CALLS } from '../src/container/components/mta/mtaProtocol';
import { NETWORK_HOST_CALLS } from '../src/container/components/network/networkProtocol';
import { PLATFORM_HOST_CALLS } from '../src/container/components/platform/platformProtocol';
import type { StandardValue } from '../src/platform/channel';
import { HybridContainer } from '../src/platform/navigation/hybrid/HybridContainer';
import { HybridContainerDriver } from '../src/platform/navigation/hybrid/HybridContainerDriver';
import type { HostContainerEvent } from '../src/platform/navigation/hybrid/types';
import {
  REPORT_CONTENT_TYPE,
  REPORT_GATEWAY_PATH,
  REPORT_WEB_PATH,
  unsignedReportRequest,
} from '../src/reporter/reportRequest';
import { REPORT_MAP_ENTRIES, REPORT_QUERY_ENTRIES } from '../src/reporter/reportWire';
import {
  ROUTER_HOST_CALL_SPECS,
  ROUTER_MESSAGE_SPECS,
  routerHostCalls,
} from '../src/router/routerProtocol';
import { readyEvent } from '../src/router/routerStart';
import { ROUTER_CHANNEL, ROUTER_MESSAGE_KEYS, ROUTER_MESSAGES } from '../src/router/routerWire';

// docs/host-protocol.md: the hand-written prose stays as it is; every block between
// `<!-- generated:NAME -->` and `<!-- /generated:NAME -->` is written here, from the typed
// catalogues beside the code that makes the calls. `npm run docs:host-protocol` writes the file;
// scripts/hostProtocolDoc.test.ts fails when the file and the code disagree.

export const DOC_FILE = fileURLToPath(new URL('../docs/host-protocol.md', import.meta.url));
export const REGENERATE = 'npm run docs:host-protocol';

/** Every host call the document lists, in the order of its index. */
export function allHostCalls(): HostCallSpec[] {
  // The order here is the row order of the message index. protocolWireNames reads this list too,
  // so a catalogue left out would also lose the inline code for names that only it holds.
  return [
    ...CHANNEL_HOST_CALLS,
    ...NETWORK_HOST_CALLS,
    ...CRASH_HOST_CALLS,
    ...MTA_HOST_CALLS,
    ...PIC_REPLACE_HOST_CALLS,
    ...APP_CALL_HOST_CALLS,
    ...routerHostCalls(),
    ...PLATFORM_HOST_CALLS,
  ];
}

export type ProtocolWireKind = 'channel' | 'module' | 'method' | 'route' | 'functionId';

/**
 * The type parameter lets a caller narrow a list to certain kinds, such as WireName<'route'>.
 */
export interface WireName<Kind extends string = ProtocolWireKind> {
  readonly kind: Kind;
  readonly name: string;
}

/** The names the document's calls and routes put on the wire, from the catalogues it is made of. */
export function protocolWireNames(): WireName[] {
  // Names may repeat, as several calls can share a channel; codeWireNames puts them in a Set.
  const names: WireName[] = [];
  for (const c of allHostCalls()) {
    names.push({ kind: 'channel', name: c.channel }, { kind: 'method', name: c.method });
    // A null module name means the call carries none, so it adds a channel and a method but no
    // module entry.
    if (c.moduleName !== null) names.push({ kind: 'module', name: c.moduleName });
  }
  for (const r of Object.values(NATIVE_ROUTES)) names.push({ kind: 'route', name: r.url });
  for (const id of Object.values(FunctionId)) names.push({ kind: 'functionId', name: id });
  return names;
}

// ---- Markdown pieces -------------------------------------------------------------------------

/** A wire name as inline code. */
const code = (text: string): string => `\`${text.replaceAll('`', "'")}\``;

/**
 * The catalogues' prose with each double-quoted wire name as inline code: a quoted name is read
 * as Markdown, where underscores turn into emphasis ("__event__" shows as a bold "event").
 * Inline code already in the text is left as it is.
 */
function codeWireNames(text: string): string {
  const names = new Set(protocolWireNames().map((n) => n.name));
  // Splitting at backticks puts existing inline code at the odd indexes: 'see `a` or "b"' gives
  // 'see ', 'a' and ' or "b"', and index 1 is left alone. This relies on backticks coming in
  // pairs. In the other parts a quoted word is changed only if it is a known wire name, so
  // ordinary quotes survive.
  return text
    .split('`')
    .map((part, i) =>
      i % 2 === 1
        ? part
        : part.replace(/"([^"\s]+)"/g, (quoted, name: string) =>
            names.has(name) ? code(name) : quoted,
          ),
    )
    .join('`');
}

/** A table cell: no line breaks, pipes escaped, wire names as inline code. */
const cell = (text: string): string =>
  codeWireNames(text.replaceAll('\n', ' ')).replaceAll('|', '\\|');

function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  // Each cell passes through `cell`, so callers hand over plain text or inline code and must not
  // escape pipes themselves. The `---` cells come out unchanged. Row lengths are not checked
  // against the head, so each row must supply as many cells as there are columns.
  const line = (cells: readonly string[]): string => `| ${cells.map(cell).join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

function entryList(list: readonly HostMapEntry[], none = 'none'): string {
  if (list.length === 0) return none;
  // An entry whose key is '…' shows its text without a key. For example, `url` holding "the
  // address" followed by '…' holding "other fields" reads: `url`: the address; other fields.
  return list.map(({ key, holds }) => (key === '…' ? holds : `${code(key)}: ${holds}`)).join('; ');
}

const json = (value: StandardValue | Readonly<Record<string, unknown>>): string =>
  JSON.stringify(value);

// ---- Blocks ----------------------------------------------------------------------------------

function sharedChannel(): string {
  return table(
    ['Direction', 'Method', 'Carries', 'Answer', 'Notes'],
    CHANNEL_HOST_CALLS.map((c) => [
      c.direction === 'toHost' ? 'module to host' : 'host to module',
      code(c.method),
      entryList(c.args),
      entryList(c.answer),
      c.description,
    ]),
  );
}

function hostServices(): string {
  // The shared channel, app call, router and platform catalogues are left out because other blocks
  // show them; the router gets the single summary row added below.
  const rows = [
    ...NETWORK_HOST_CALLS,
    ...CRASH_HOST_CALLS,
    ...MTA_HOST_CALLS,
    ...PIC_REPLACE_HOST_CALLS,
  ].map((c) => [
    code(c.moduleName ?? ''),
    code(c.method),
    entryList(c.args),
    entryList(c.answer, 'nothing'),
    c.description,
  ]);
  // All router messages share one row, since their data and answers have a table of their own. The
  // links need a heading with the anchor `the-router` in the hand-written prose, which the splicer
  // does not check.
  rows.push([
    code(ROUTER_CHANNEL.nativeModuleName),
    ROUTER_MESSAGE_SPECS.map((m) => code(m.method)).join(', '),
    'see [The router](#the-router)',
    'see [The router](#the-router)',
    "The router's messages on Android and iOS.",
  ]);
  return table(['Module name', 'Method', 'Parameters', 'Answer the module reads', 'When'], rows);
}

function gatewayFunctions(): string {
  return table(
    ['`ApiHelper` operation', '"function_id"'],
    Object.entries(FunctionId).map(([operation, id]) => [code(operation), code(id)]),
  );
}

function moduleHandlers(): string {
  // The app call rows must come first, because the row inserted below goes in at index
  // APP_CALL_HOST_CALLS.length. With three such calls it lands at index 3, right after them and
  // before the router's rows. The filter is needed because the router's list holds calls of both
  // directions.
  const rows = [
    ...APP_CALL_HOST_CALLS,
    ...routerHostCalls().filter((c) => c.direction === 'toModule'),
  ].map((c) => [
    code(c.moduleName ?? ''),
    code(c.method),
    entryList(c.args),
    entryList(c.answer),
    c.description,
  ]);
  // AppCall answers every method of its module name, as it publishes each on the event bus.
  rows.splice(APP_CALL_HOST_CALLS.length, 0, [
    code(APP_CALL_WIRE.moduleName),
    'any other',
    'any',
    code(json({ [APP_CALL_WIRE.resultKey]: true })),
    "Published on the module's event bus under the method's name, where no screen listens.",
  ]);
  // Added last so that the fallback follows the named modules. Its answer is serialised from the
  // constant, so the document follows a change of that value.
  rows.push([
    'any other name without a handler',
    'any',
    '—',
    code(json(NOT_IMPLEMENTED_ANSWER)),
    'The module serves no such module name.',
  ]);
  return table(['Module name', 'Method', 'Entries read', 'Answer', 'What the module does'], rows);
}

function routerMessages(): string {
  return table(
    ['Message', 'Data', 'Sent', 'Answer the module reads'],
    ROUTER_MESSAGE_SPECS.map((m) => [
      code(m.method),
      entryList(m.data),
      m.sent,
      entryList(m.answer, 'nothing'),
    ]),
  );
}

function routerHostCallTable(): string {
  // The last row is written by hand and has no spec behind it: check it when the router's handling
  // of unknown methods changes.
  return table(
    ['Method', 'Entries read', 'What the module does', '"result"'],
    [
      ...ROUTER_HOST_CALL_SPECS.map((c) => [code(c.method), entryList(c.read), c.action, c.result]),
      ['any other', '—', 'nothing', 'false'],
    ],
  );
}

/** The page names of the route table, in the order the host learns them. */
export function pageNames(): string[] {
  // The key order of `routeTable` shows in the document: it sets the page list in the start
  // messages and the numbering of the page table, so moving a route changes those blocks.
  return Object.keys(routeTable);
}

function readyPayload(): Record<string, StandardValue> {
  // Takes the payload from the router's own readyEvent, with a callback that does nothing, so the
  // document cannot drift from it. The start messages and the page name table both use this, which
  // keeps them in agreement.
  return readyEvent(
    { homeRoute: HOME_ROUTE, webRoute: null, defaultRoute: null },
    pageNames(),
    () => {},
  ).payload;
}

function startMessages(): string {
  // As the router puts them inside "MessageToNative_Comm" on Android and iOS.
  const message = (
    method: string,
    data: Record<string, StandardValue>,
  ): Record<string, StandardValue> => ({
    [CHANNEL_WIRE.moduleNameKey]: ROUTER_CHANNEL.nativeModuleName,
    [CHANNEL_WIRE.methodNameKey]: method,
    ...data,
  });
  // The order of the messages is set by hand here and is the order in which the document shows
  // them; only their contents come from the code.
  const messages = [
    message(ROUTER_MESSAGES.getPlatform, { '': '' }),
    message(ROUTER_MESSAGES.getPlatformVersion, { '': '' }),
    message(ROUTER_MESSAGES.addRouteOfFlutter, { [ROUTER_MESSAGE_KEYS.list]: pageNames() }),
    message(ROUTER_MESSAGES.onFlutterReady, readyPayload()),
  ];
  // The fence holds several JSON texts one after another, not one array.
  return ['```json', ...messages.map((m) => JSON.stringify(m, null, 2)), '```'].join('\n');
}

function pageNameTable(): string {
  // A page equal to the payload's home route is marked with the home key, and the rest with the
  // key for the others. With pages `a` and `b` and home `a`, row 1 shows the home key and row 2
  // the other one.
  const payload = readyPayload();
  return table(
    ['#', 'Page name', 'In the ready event'],
    pageNames().map((name, i) => [
      String(i + 1),
      code(name),
      payload[ROUTER_MESSAGE_KEYS.routeHome] === name
        ? code(ROUTER_MESSAGE_KEYS.routeHome)
        : code(ROUTER_MESSAGE_KEYS.routeOthers),
    ]),
  );
}

/**
 * One step of the played sequence: `when` is the text of its first cell and `run` acts on the
 * driver in the state that earlier steps left.
 */
interface EventScenario {
  readonly when: string;
  readonly run: (driver: HybridContainerDriver) => void;
}

/**
 * The container events of each scenario as the dev host's driver sends them, and what the
 * module's container reports for them: recorded by playing the scenario against a container.
 */
function containerEvents(): string {
  // The home page first, then the grab-order list over it: a host's first two screens.
  const names = pageNames();
  // The fallbacks keep the block renderable if the preferred pages leave the route table: with
  // only `x` and `y` in it, `a` becomes `x` and `b` becomes `y`.
  const a = names.includes(HOME_ROUTE) ? HOME_ROUTE : (names[0] ?? 'a');
  const b = names.includes('garb_list_page') ? 'garb_list_page' : (names[1] ?? 'b');
  // The order matters, since one driver plays them all: the second screen opens, then closes, and
  // the background and foreground steps run with the first screen left. The ids "c1" and "c2" in
  // these texts are typed by hand, while those in the reported column come from the run.
  const scenarios: readonly EventScenario[] = [
    { when: `a new screen ("c2", page ${code(b)}) opens over "c1"`, run: (d) => d.openPage(b) },
    { when: 'the top screen ("c2") closes', run: (d) => d.closePage() },
    { when: 'the app goes to the background', run: (d) => d.background() },
    { when: 'the app comes back to the foreground', run: (d) => d.foreground() },
  ];
  const container = new HybridContainer();
  // Each page name gets a builder that returns null: the block needs the events and no user
  // interface.
  container.registerPageBuilders(new Map(pageNames().map((name) => [name, () => null])));
  const sent: HostContainerEvent[] = [];
  const reported: string[] = [];
  // Keeps the original method, bound to its container, before it is replaced below. Calling
  // container.handleHostEvent from the replacement would call the replacement again without end.
  const handle = container.handleHostEvent.bind(container);
  // Replaced before the driver is made, so the recording is in place whenever the driver looks the
  // method up. An event is noted before it is handled, so events sent during the handling are
  // listed after it.
  container.handleHostEvent = (event) => {
    sent.push(event);
    handle(event);
  };
  // Both observers append to the same list, so the column shows operations and life cycle states
  // in the order in which they were reported.
  container.addContainerObserver((operation, s) => reported.push(`${operation} (${s.uniqueId})`));
  container.addContainerLifeCycleObserver((state, s) => reported.push(`${state} (${s.uniqueId})`));
  const driver = new HybridContainerDriver(container, { appLifecycle: null });
  // Opens the first screen ahead of the scenarios. What it records is cleared when the first
  // scenario starts, so it appears in the introductory sentence and not in a row.
  driver.openPage(a);
  const rows = scenarios.map((scenario) => {
    // The arrays are emptied in place because the observers and the replaced handler hold on to
    // these same objects. Each row is turned into strings before the next step clears them.
    sent.length = 0;
    reported.length = 0;
    scenario.run(driver);
    return [
      scenario.when,
      sent.map((event) => code(json({ ...event }))).join(', '),
      reported.join(', '),
    ];
  });
  // The empty entry is a blank line that sets the table apart from the sentence above it.
  return [
    `Played on two host screens: "c1" (page ${code(a)}) shown first, then:`,
    '',
    table(['When', 'The host sends, in this order', "The module's container reports"], rows),
  ].join('\n');
}

function nativeRoutes(): string {
  // The annotation gives each route the general spec type, so that the rows can read `params` and
  // `result` alike whatever literal types the constant has.
  const routes: readonly NativeRouteSpec[] = Object.values(NATIVE_ROUTES);
  return table(
    ['Route', 'Params', 'Opened by', 'Result the module reads', 'Then'],
    routes.map((r) => {
      const params = Object.entries(r.params);
      return [
        code(r.url),
        params.length === 0
          ? 'none'
          : params.map(([key, holds]) => `${code(key)}: ${holds}`).join('; '),
        r.openedBy,
        entryList(r.result, 'nothing'),
        r.then,
      ];
    }),
  );
}

function platformInfo(): string {
  return table(
    ['Method', 'Answer the module reads', 'When'],
    PLATFORM_HOST_CALLS.map((c) => [code(c.method), entryList(c.answer), c.description]),
  );
}

/** A body whose JSON text holds the characters an unencoded query or form would lose. */
const SAMPLE_BODY = '{"note":"a+b&c#d"}';

function reportWire(): string {
  // A fixed time, because the example URL is built from it. The current time would change the
  // block on each run, and the document would always seem out of date.
  const at = 1_700_000_000_000;
  // The two sample requests differ only in the `web` flag, so any difference between their URLs
  // comes from that choice. The form body in the example is taken from this one.
  const mobile = unsignedReportRequest(SAMPLE_BODY, {
    web: false,
    webEndpoint: 'https://web.example',
    scheme: 'https',
    gatewayHost: 'gateway.example',
    now: at,
  });
  const web = unsignedReportRequest(SAMPLE_BODY, {
    web: true,
    webEndpoint: 'https://web.example',
    scheme: 'https',
    gatewayHost: 'gateway.example',
    now: at,
  });
  const endpoints = table(
    ['Where', 'POST to', 'Query', 'Body'],
    [
      [
        'Android, iOS, desktop',
        `${code(`https://<report gateway host>${REPORT_GATEWAY_PATH}`)}`,
        Object.entries(REPORT_QUERY_ENTRIES)
          .map(([key, holds]) => `${code(key)}: ${holds}`)
          .join('; '),
        `${code(REPORT_CONTENT_TYPE)}: ${code('body=')} + the body's JSON text, percent-encoded`,
      ],
      [
        'the web',
        code(`<report web endpoint>${REPORT_WEB_PATH}`),
        'none, unsigned',
        `${code(REPORT_CONTENT_TYPE)}: the same form`,
      ],
    ],
  );
  const map = table(
    ['Entry', 'Holds'],
    Object.entries(REPORT_MAP_ENTRIES).map(([key, holds]) => [code(key), holds]),
  );
  // The request is built unsigned, so the signature is added to the mobile URL as a placeholder; a
  // real value would need a key. The web URL goes without, as the table above says.
  const example = [
    '```text',
    `body JSON text: ${SAMPLE_BODY}`,
    `URL (mobile):   ${mobile.url}&sign=<64 hex digits>`,
    `URL (web):      ${web.url}`,
    `form body:      ${mobile.form}`,
    '```',
  ].join('\n');
  return [
    endpoints,
    '',
    `The body is ${code('{"rsa": H}')} for a host app on the allow list (H: the lower-case hex of one RSA PKCS#1 v1.5 block of the report map's UTF-8 JSON text), otherwise, and whenever that encryption cannot be done, the report map itself:`,
    '',
    map,
    '',
    'For example, a body whose JSON text holds "+", "&" and "#":',
    '',
    example,
  ].join('\n');
}

/** The index of every (direction, channel, module name, method) that the document describes. */
function messageIndex(): string {
  // Calls that agree in direction, channel, module name and method share one row, even if their
  // entries differ, because the index names messages and leaves their contents to the other
  // tables. The first occurrence fixes the row's place.
  const seen = new Set<string>();
  const rows: string[][] = [];
  for (const c of allHostCalls()) {
    const row = [
      c.direction,
      code(c.channel),
      c.moduleName === null ? '—' : code(c.moduleName),
      code(c.method),
    ];
    const key = row.join('|');
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push(row);
  }
  return table(['Direction', 'Channel', 'Module name', 'Method'], rows);
}

/** The generated blocks by marker name, before formatting. */
export function renderBlocks(): Map<string, string> {
  // Each key must match a marker pair in the document, or spliceBlocks throws, so add or rename
  // both together. MARKER accepts lower-case letters, digits and hyphens in a name. The order here
  // does not matter for the result, as the markers decide where a block goes.
  return new Map([
    ['shared-channel', sharedChannel()],
    ['host-services', hostServices()],
    ['gateway-functions', gatewayFunctions()],
    ['module-handlers', moduleHandlers()],
    ['router-messages', routerMessages()],
    ['router-start', startMessages()],
    ['router-host-calls', routerHostCallTable()],
    ['page-names', pageNameTable()],
    ['container-events', containerEvents()],
    ['native-routes', nativeRoutes()],
    ['platform-info', platformInfo()],
    ['report-wire', reportWire()],
    ['message-index', messageIndex()],
  ]);
}

// ---- Splicing --------------------------------------------------------------------------------

const MARKER = /<!-- (\/?)generated:([a-z0-9-]+) -->/g;

/** Where each block's content sits in `doc`: between the end of its opening and its closing marker. */
export function findBlocks(doc: string): Map<string, { start: number; end: number }> {
  // A block is recorded when it closes, with offsets that exclude its markers. In `<!--
  // generated:a -->X<!-- /generated:a -->` the opening marker is 20 characters long, so `a` gets
  // start 20 and end 21, which is just the X.
  const found = new Map<string, { start: number; end: number }>();
  let open: { name: string; start: number } | null = null;
  // matchAll works on a copy of the expression, so the shared global MARKER carries no position
  // from one call to the next.
  for (const match of doc.matchAll(MARKER)) {
    const [text, closing, name = ''] = match;
    const at = match.index;
    if (closing === '') {
      if (open !== null) {
        throw new Error(
          `host-protocol.md: "generated:${name}" opens inside "generated:${open.name}"`,
        );
      }
      // Looking at closed blocks is enough to find a repeated name: blocks cannot nest, so an
      // earlier one with this name has already been closed and recorded.
      if (found.has(name)) throw new Error(`host-protocol.md: "generated:${name}" appears twice`);
      open = { name, start: at + text.length };
    } else {
      // This also catches a closing marker with nothing open: `open?.name` is then undefined,
      // which differs from any name.
      if (open?.name !== name) {
        throw new Error(`host-protocol.md: "/generated:${name}" closes a block that is not open`);
      }
      found.set(name, { start: open.start, end: at });
      open = null;
    }
  }
  if (open !== null) throw new Error(`host-protocol.md: "generated:${open.name}" is never closed`);
  return found;
}

/**
 * `doc` with each block's content replaced by `blocks`; everything outside the markers is kept
 * byte for byte. Every block must have its markers in `doc`, and every marker a block.
 */
export function spliceBlocks(doc: string, blocks: ReadonlyMap<string, string>): string {
  // Both mismatches are checked before any text is joined, so a caller gets either the whole
  // document or an error.
  const found = findBlocks(doc);
  const missing = [...blocks.keys()].filter((name) => !found.has(name));
  if (missing.length > 0) {
    throw new Error(
      `host-protocol.md has no markers for ${missing.map((n) => `"generated:${n}"`).join(', ')}; ` +
        `add "<!-- generated:NAME -->" and "<!-- /generated:NAME -->" where each belongs`,
    );
  }
  const unknown = [...found.keys()].filter((name) => !blocks.has(name));
  if (unknown.length > 0) {
    throw new Error(`host-protocol.md has markers that no generator writes: ${unknown.join(', ')}`);
  }
  // The loop below copies the text from front to back, so the blocks must come in order of
  // position.
  const ordered = [...found.entries()].sort((x, y) => x[1].start - y[1].start);
  let out = '';
  let from = 0;
  for (const [name, { start, end }] of ordered) {
    // The slice ends just after the opening marker, and `from` then moves to the start of the
    // closing one, so both markers are kept while the old content is skipped. Trimming and adding
    // fixed blank lines makes this repeatable: splicing the same blocks into the result gives the
    // same text.
    out += `${doc.slice(from, start)}\n\n${(blocks.get(name) ?? '').trim()}\n\n`;
    from = end;
  }
  // The rest starts with the last closing marker; with no blocks it is the whole document.
  return out + doc.slice(from);
}

/** The generated blocks, each formatted as Prettier formats the document. */
export async function formattedBlocks(): Promise<Map<string, string>> {
  // resolveConfig gives null when no configuration applies, and Prettier's defaults are used then.
  const options = (await resolveConfig(DOC_FILE)) ?? {};
  const blocks = new Map<string, string>();
  for (const [name, text] of renderBlocks()) {
    // The parser is set after the spread so that it wins over one from the configuration; format
    // gets bare text here and has no file name to infer it from.
    blocks.set(name, await format(text, { ...options, parser: 'markdown' }));
  }
  return blocks;
}

/** The document as the code says it should be, from its current text. */
export async function generateDoc(current: string): Promise<string> {
  // Returns the text without writing it, so a caller can compare it with the file or save it.
  return spliceBlocks(current, await formattedBlocks());
}

/** The names of the blocks whose content differs between two texts of the document. */
export function changedBlocks(current: string, expected: string): string[] {
  // Both texts need well-formed markers, or findBlocks throws. The names come from `expected`: a
  // block that is new there counts as changed, while one found only in `current` is not reported.
  const a = findBlocks(current);
  const b = findBlocks(expected);
  return [...b.entries()]
    .filter(([name, at]) => {
      const was = a.get(name);
      return (
        was === undefined || current.slice(was.start, was.end) !== expected.slice(at.start, at.end)
      );
    })
    .map(([name]) => name);
}

async function main(): Promise<void> {
  // Read right before writing: others edit the prose of this file.
  const current = await readFile(DOC_FILE, 'utf8');
  const next = await generateDoc(current);
  // An unchanged document is not written again, which leaves the file's modification time alone.
  if (next === current) {
    console.log('docs/host-protocol.md: up to date');
    return;
  }
  // The splicer keeps the prose as it was, so a difference must lie inside a block and this list
  // has at least one name.
  const changed = changedBlocks(current, next);
  await writeFile(DOC_FILE, next);
  console.log(`docs/host-protocol.md: wrote ${changed.join(', ')}`);
}

// True when this module is the script that Node was started with. An import, such as a test's,
// gets the functions without touching the document.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    // Setting exitCode marks the run as failed and lets Node finish its output, where process.exit
    // could cut it short.
    process.exitCode = 1;
  });
}
