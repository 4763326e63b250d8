/*
 * Holds the repository's own documents to the wire names the code has, and tests the checker that
 * does so. The documents are read from disk and run against the real catalogue, and so are the
 * short Markdown samples, which means that renaming something on the wire can fail samples here as
 * well as documents. Failing samples must give exactly one finding with the right line and
 * wording; passing ones must give none. The last part tests the Markdown scanner alone, since the
 * checker relies on it for code spans, table columns and line numbers.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkDocWireNames, describeFindings, wireNameDocs } from './docWireNames';
import { wireCatalogue } from './docWireNamesCatalogue';
import { scanMarkdown } from './docWireNamesMarkdown';

/**
 * The URL of ".." ends in a slash, so a document's relative path can be appended directly.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Puts the line in front of the message, so that one pattern anchored at the start checks both.
 */
const check = (text: string): string[] =>
  checkDocWireNames('fixture.md', text).map((f) => `${f.line}: ${f.message}`);

describe('the wire names of the documents', () => {
  it('covers the README and every document under docs/', () => {
    expect(wireNameDocs()).toEqual(
      expect.arrayContaining([
        'README.md',
        'docs/host-bridge.md',
        'docs/host-protocol.md',
        'docs/hybrid-container.md',
        'docs/settings.md',
      ]),
    );
  });

  // The list is read while the tests are collected, so a new .md file directly under docs/ gets
  // its own test without a change here.
  it.each(wireNameDocs())(
    '%s gives every wire name as inline code, and only names the code has',
    (doc) => {
      const findings = checkDocWireNames(doc, readFileSync(`${ROOT}${doc}`, 'utf8'));
      // Failing by hand prints one "document:line: message" per finding, which is easier to act on
      // than a comparison with an empty list.
      if (findings.length > 0) expect.fail(describeFindings(findings));
    },
  );

  it('knows the TurboModules and their methods as the codegen reads the specs', () => {
    // The two TurboModule names must have exactly one kind. The other names are only asked for the
    // kind that matters, as a name may have several.
    const catalogue = wireCatalogue();
    expect([...(catalogue.get('ZQFHostBridge') ?? [])]).toEqual(['turboModule']);
    expect([...(catalogue.get('ZQFHybridContainer') ?? [])]).toEqual(['turboModule']);
    expect(catalogue.get('openContainer')?.has('turboMethod')).toBe(true);
    expect(catalogue.get('reply')?.has('turboMethod')).toBe(true);
    expect(catalogue.get('__event__')?.has('method')).toBe(true);
    expect(catalogue.get('zqf_router_plugin')?.has('channel')).toBe(true);
  });
});

const METHOD_TABLE = (row: string): string =>
  ['| Direction | Method | Notes |', '| --- | --- | --- |', row].join('\n');

describe('checkDocWireNames', () => {
  it.each([
    [
      'the host call written bold, as the formatter left "__event__"',
      '### Host to module: **event**',
      /^1: "\*\*event\*\*" reads as emphasis of "event": the wire name is "__event__"/,
    ],
    [
      'the underscores of "__event__" as emphasis',
      'Intro.\n\nThe host calls __event__ with a map.',
      /^3: wire name "__event__" stands outside a code span; write `__event__`/,
    ],
    [
      'a name in escaped underscores, which shows it but not as code',
      'The host calls \\_\\_event\\_\\_ with a map.',
      /^1: wire name "__event__" stands outside a code span/,
    ],
    [
      'a quoted channel name',
      'the method channel "zqf_router_plugin": the message is the method',
      /^1: wire name "zqf_router_plugin" stands outside a code span/,
    ],
    [
      'a bold quoted channel name in a table cell',
      '| Platform | Wire |\n| --- | --- |\n| web | the method channel **"zqf_router_plugin"** |',
      /^3: wire name "zqf_router_plugin" stands outside a code span/,
    ],
    [
      'a quoted method whose name is also a word',
      'go to the host as `zqf_net_plugin_channel` "request" with only "params"',
      /^1: wire name "request" stands outside a code span/,
    ],
    [
      'a bold method whose name is also a word',
      'the host calls **resume**; the detail closes',
      /^1: wire name "resume" is written "\*\*resume\*\*" outside a code span/,
    ],
    [
      'a bare TurboModule name',
      'The host app provides ZQFHostBridge.',
      /^1: wire name "ZQFHostBridge" stands outside a code span/,
    ],
    [
      'escaped backticks, which make no code span',
      'Sent on \\`zqf_router_plugin\\`.',
      /^1: wire name "zqf_router_plugin" stands outside a code span/,
    ],
    [
      'a key whose underscores read as emphasis',
      'An open completes with {"_zqf_exts_": the exts of the open}.',
      /^1: the underscores of "_zqf_exts_" read as emphasis/,
    ],
    [
      'a quoted name after a code span that runs over a line break',
      'It fails with `an error\nover two lines` and then "getPlatformInfoMap".',
      /^2: wire name "getPlatformInfoMap" stands outside a code span/,
    ],
    [
      'an unknown method as code in a method column',
      METHOD_TABLE('| host to module | `__evnt__` | misspelt |'),
      /^3: the "Method" column names `__evnt__`, which the code has as no method or turboMethod/,
    ],
    [
      'an unknown method in the message index',
      [
        '| Direction | Channel | Module name | Method |',
        '| --- | --- | --- | --- |',
        '| toHost | `zqf_container_plugin` | — | `getPlatfromInfoMap` |',
      ].join('\n'),
      /^3: the "Method" column names `getPlatfromInfoMap`/,
    ],
    [
      'an unknown module name',
      '| Module name | Method |\n| --- | --- |\n| `zqf_net_plugin` | `request` |',
      /^3: the "Module name" column names `zqf_net_plugin`, which the code has as no module/,
    ],
    [
      'an unknown name outside code in a method column',
      METHOD_TABLE('| host to module | getPlatfromInfo_Map | |'),
      /^3: the "Method" column names "getPlatfromInfo_Map" outside a code span/,
    ],
    [
      'an unknown native route as code in prose',
      'then it opens `native://answr?x=1`.',
      /^1: `native:\/\/answr\?x=1` reads as a native route, but the code has no route "native:\/\/answr"/,
    ],
    [
      'an unknown shared channel method as code in prose',
      'Sent as `MessageToNative_Com`.',
      /^1: `MessageToNative_Com` reads as a shared channel method/,
    ],
  ])('fails on %s', (_name, text, message) => {
    const findings = check(text);
    // The count matters as much as the text: a second rule firing on the same sample would fail
    // here.
    expect(findings).toHaveLength(1);
    expect(findings[0]).toMatch(message);
  });

  // These mark where the rules stop. "request" and "resume" are plain lowercase words, reported
  // only when quoted or wrapped in emphasis. "_important_" has single underscores and none inside,
  // and the underscore of "method_v1" lies between letters, so it delimits nothing. In the last
  // sample the whole code span is looked up, so "zqf_router_plugin_channel_native" has to be a
  // known channel or module itself.
  it.each([
    ['the host call as code', '### Host to module: `MessageToFlutter_LifeCycle` and `__event__`'],
    [
      'a known method as code in a method column',
      METHOD_TABLE('| host to module | `__event__` | ok |'),
    ],
    [
      'a method column of prose and known names',
      METHOD_TABLE('| any other name without a handler | any, `getPlatform` | — |'),
    ],
    ['a known route with a query, as code', 'It opens `native://answer?diag_id=1`.'],
    [
      'names in a fenced block',
      '```json\n{ "moduleName": "zqf_net_plugin_channel", "methodName": __event__ }\n```',
    ],
    ['names in a tilde fence', '~~~\nsend "ZQFHybridContainerEvent"\n~~~'],
    ['names in an indented code block', 'Prose.\n\n    channel("zqf_router_plugin")\n'],
    ['names in an HTML comment', '<!-- "zqf_router_plugin"\n__event__ -->'],
    ['a code span of two backticks holding one', '``a ` "zqf_router_plugin"``'],
    [
      'a code span over a line break',
      '`Host call "setNativeRoutes" to\n"zqf_router_plugin_channel_flutter": expected a list`',
    ],
    ['a link whose address holds a name', 'See [the router](routerWire.ts#zqf_router_plugin).'],
    [
      'words that are also method names, in ordinary prose',
      'The host performs the HTTP request; on resume the reply comes.',
    ],
    ['real emphasis and bold', 'This is _important_ and **Origins.** too; method_v1 stays.'],
    ['a name inside a longer name in code', 'on `zqf_router_plugin_channel_native`'],
  ])('passes %s', (_name, text) => {
    expect(check(text)).toEqual([]);
  });

  it('names the document and the line', () => {
    const [finding] = checkDocWireNames('docs/x.md', '# X\n\nsee "onFlutterReady"');
    expect(finding).toMatchObject({ doc: 'docs/x.md', line: 3 });
    // Without a finding the text would be empty and fail the pattern, so the fallback cannot hide
    // a miss.
    expect(describeFindings(finding === undefined ? [] : [finding])).toMatch(
      /^docs\/x\.md:3: wire name "onFlutterReady"/,
    );
  });
});

describe('scanMarkdown', () => {
  // Flattens all units into the texts of their code spans, in document order; prose pieces are
  // dropped.
  const codeSpans = (text: string): string[] =>
    scanMarkdown(text).flatMap((u) => u.pieces.flatMap((p) => (p.kind === 'code' ? [p.text] : [])));

  // A span closes only at a run of as many backticks as opened it: "``b`c``" gives "b`c", while
  // "``b`" gives nothing. In a table the escaped pipe belongs to the cell, and its backslash is
  // gone from the result.
  it.each([
    ['one backtick', 'a `b` c', ['b']],
    ['a longer string holding a shorter one', 'a ``b`c`` d', ['b`c']],
    ['one blank stripped each side', 'a `` `x` `` b', ['`x`']],
    ['a line end as a blank', 'a `b\nc` d', ['b c']],
    ['an unmatched string as text', 'a ``b` c', []],
    ['an escaped backtick as text', 'a \\`b` c', []],
    ['a blank line ends the paragraph', 'a `b\n\nc` d', []],
    ['an escaped pipe inside a table cell', '| A |\n| - |\n| `a\\|b` |', ['a|b']],
  ])('finds code spans: %s', (_name, text, spans) => {
    expect(codeSpans(text)).toEqual(spans);
  });

  it('gives each table cell its column', () => {
    // Only the body row may come back with a column, so header cells must not carry one. The
    // column is the header's text, which the checker uses as the key to find the kinds of name
    // allowed there.
    const cells = scanMarkdown('| Method | Notes |\n| --- | --- |\n| `x` | y |').filter(
      (u) => u.column !== undefined,
    );
    expect(cells.map((u) => [u.column, u.line])).toEqual([
      ['Method', 3],
      ['Notes', 3],
    ]);
  });
});
