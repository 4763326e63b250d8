/*
 * Checks the text of log lines, how long texts are split, the switches that silence output, the
 * masking of credentials, and the separation of runtimes. Each test starts in a fresh runtime
 * whose console output collects in an array, with the clock fixed so that whole headers can be
 * compared. Most tests log through a module logger, then compare that array with what the
 * runtime's recorder holds. Tests that make a second runtime must take its new array, because the
 * old one goes on belonging to the runtime before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime } from '../../../../test/freshRuntime';
import { ZQFConsole } from './ZQFConsole';
import { ZQFLogger } from './ZQFLogger';
import { ZQFLoggerHelper } from './ZQFLoggerHelper';
import { ZQFLogRecorder } from './ZQFLogRecorder';
import { formatLogTime } from './logTime';

// 2026-12-19 23:45:00.123 in Asia/Shanghai (the test zone), as microseconds since the epoch.
const AT = Date.UTC(2026, 11, 19, 15, 45, 0, 123) * 1000;

let printed: string[];

beforeEach(() => {
  ({ printed } = freshRuntime());
  // The clock belongs to the current runtime, so it is set after the fresh one is made. A runtime
  // made later inside a test runs on the system clock again, which is why those tests match only
  // the end of a line.
  ZQFLogger.setClock(() => AT);
});

describe('log lines', () => {
  it('have the header of time, root tag, module and class', () => {
    ZQFLoggerHelper.initializeLogger('RAVavaradDemo');
    ZQFLoggerHelper.initBaseModuleLogger(ZQFLoggerHelper.moduellist);
    ZQFLoggerHelper.getLogger('ZQFNetwork').log('ZQFHttpModule', 'start');
    ZQFLoggerHelper.getLogger('ZQFNetwork').logd('ZQFHttpModule', 'detail');
    expect(printed).toEqual([
      '[2026-12-19 23:45:00.123][RAVavaradDemo][ZQFNetwork][ZQFHttpModule]:start',
      '[2026-12-19 23:45:00.123][RAVavaradDemo][ZQFNetwork][ZQFHttpModule][_debug_]:detail',
    ]);
    // Both entries have the type LOG, the debug line too: only the marker inside the text tells
    // them apart. The recorded text is the printed line, header included.
    expect(ZQFLogRecorder.getInstance().logs.map((l) => [l.logType, l.logDetail])).toEqual([
      ['LOG', printed[0]],
      ['LOG', printed[1]],
    ]);
  });

  it('carry the first root tag until the logger is initialised', () => {
    ZQFLogger.get('ZQFFramework').log('ZQContainer', 'early');
    expect(printed[0]).toBe(
      '[2026-12-19 23:45:00.123][ZQFContainerApp][ZQFFramework][ZQContainer]:early',
    );
  });

  // The endings leave out the bracket that opens the class tag. With a null tag, log falls back to
  // the default class name, while logd writes the word null.
  it.each([
    ['a null message and class tag', null, null, 'ZQFContainerFlutter]:null'],
    ['a map message', 'Tag', { a: 1, b: [true] }, 'Tag]:{"a":1,"b":[true]}'],
    ['a number message', 'Tag', 12.5, 'Tag]:12.5'],
  ])('turn %s into text', (_name, tag, message, ending) => {
    ZQFLogger.get('M').log(tag, message);
    expect(printed[0]?.endsWith(ending)).toBe(true);
  });

  it('logd keeps a null class tag as "null"', () => {
    ZQFLogger.get('M').logd(null, null);
    expect(printed[0]).toMatch(/\]\[M\]\[null\]\[_debug_\]:null$/);
  });

  it('show microseconds only when they are not zero', () => {
    expect(formatLogTime(AT)).toBe('2026-12-19 23:45:00.123');
    expect(formatLogTime(AT + 45)).toBe('2026-12-19 23:45:00.123045');
    // 16:00 UTC is midnight in the test zone, eight hours ahead, so the date must move on to 2
    // January.
    expect(formatLogTime(Date.UTC(2027, 0, 1, 16, 0, 0, 5) * 1000)).toBe('2027-01-02 00:00:00.005');
  });
});

describe('segmenting', () => {
  beforeEach(() => ZQFLoggerHelper.initializeLogger('RAVavaradDemo'));

  // The limit itself already counts as long: 999 characters give one headed line, 1000 give a
  // single piece without a header, and 2500 give pieces of 1000, 1000 and 500.
  it.each([
    [999, [null]],
    [1000, [1000]],
    [2500, [1000, 1000, 500]],
  ])('a %i-character text prints %j (null: one headed line)', (length, pieces) => {
    const text = 'x'.repeat(length);
    ZQFLogger.get('M').log('C', text);
    if (pieces[0] === null) {
      expect(printed).toEqual([`[2026-12-19 23:45:00.123][RAVavaradDemo][M][C]:${text}`]);
      return;
    }
    expect(printed.map((p) => p.length)).toEqual(pieces);
    // Pieces carry no header, so joining them gives back exactly the text that was logged, and the
    // recorder keeps it as one entry.
    expect(printed.join('')).toBe(text);
    expect(ZQFLogRecorder.getInstance().logs.map((l) => l.logDetail)).toEqual([text]);
  });

  it('a second initialisation keeps the first root tag but applies the new length', () => {
    // Twelve characters at a length of 10 split into ten and two. The five of "short" stay below
    // it and get a header, which shows the root tag from the first initialisation.
    ZQFLogger.initializeLogger('Other', true, 10);
    ZQFLogger.get('M').log('C', '0123456789ab');
    expect(printed).toEqual(['0123456789', 'ab']);
    ZQFLogger.get('M').log('C', 'short');
    expect(printed[2]).toContain('[RAVavaradDemo][M][C]:short');
  });
});

describe('switches', () => {
  it('a module never configured is not in debug mode; get() creates a printing logger', () => {
    // Asking for the mode only reads the map, where an unknown name counts as off. Fetching a
    // logger for that name is what enters it, switched on.
    expect(ZQFLogger.isDebugMode('Nobody')).toBe(false);
    ZQFLoggerHelper.getLogger('Nobody').log('C', 'hi');
    expect(ZQFLogger.isDebugMode('Nobody')).toBe(true);
    expect(printed).toHaveLength(1);
  });

  it('a module switched off prints and records nothing', () => {
    const logger = ZQFLoggerHelper.newLoggerInstance('Quiet', false);
    logger.log('C', 'hidden');
    expect(printed).toEqual([]);
    // The switch is looked up by module name at each log call, so a logger obtained earlier
    // follows the change.
    ZQFLoggerHelper.setDebugMode('Quiet', true);
    logger.log('C', 'shown');
    expect(printed).toHaveLength(1);
  });

  it('logging unavailable suppresses printing and recording', () => {
    ZQFLogger.initializeLogger('T', false, 1000);
    ZQFLogger.get('M').log('C', 'x');
    expect(printed).toEqual([]);
    expect(ZQFLogRecorder.getInstance().logs).toEqual([]);
  });

  it('the global monitor prints without recording', () => {
    ZQFLogger._isGlobalMonitor = true;
    ZQFLogger.get('M').log('C', 'x');
    ZQFLogger.get('M').log('C', 'y'.repeat(1200));
    // One headed line, plus 1200 characters in pieces of 1000 and 200, makes three.
    expect(printed).toHaveLength(3);
    expect(ZQFLogRecorder.getInstance().logs).toEqual([]);
  });

  it('the diagnostic switch prints the bookkeeping lines', () => {
    ZQFLogger.isDebugForLog = true;
    // Sets the mode without creating a logger, so the get that follows still creates one and
    // prints the init line. The first initialisation prints nothing; only the second reports that
    // it was already done, hence the check on the last line.
    ZQFLogger.setDebugMode('M', true);
    ZQFLogger.get('M').log('C', 'x');
    ZQFLogger.initializeLogger('T', true, 1000);
    ZQFLogger.initializeLogger('T', true, 1000);
    expect(printed[0]).toBe('set M debugMode=true ');
    expect(printed[1]).toMatch(
      /^init logcat debugMap is \{"M":true\} and logManagerMap is \["M"\]$/,
    );
    expect(printed[2]).toBe('M debugMode is true');
    expect(printed.at(-1)).toBe('ZQFLogger already initialized');
  });

  it('rejects a segment length that would print nothing sensible', () => {
    // With a length of 0 every text would count as long, and the loop that prints the pieces would
    // never advance. The check throws before any state changes.
    expect(() => ZQFLogger.initializeLogger('T', true, 0)).toThrow(/positive integer, got 0/);
  });
});

describe('credentials never reach a log line', () => {
  it('masks credential values in printed and recorded lines, keeping the text around them', () => {
    ZQFLogger.get('ZQFChannel').log(
      'ZQFNativeService',
      'callNativeMethod==>>>....map=={"url":"https://g.example/x?a=1&sign=abc","header":{"token":"t-123","Cookie":"c=1","signTime":"9"}}',
    );
    const line = printed[0] ?? '';
    expect(line).not.toMatch(/t-123|c=1|abc/);
    expect(line).toContain('"token":"***"');
    expect(line).toContain('"Cookie":"***"');
    expect(line).toContain('sign=***');
    // The name signTime begins with a masked name but is not one itself, so its value must stay
    // readable.
    expect(line).toContain('"signTime":"9"');
    expect(ZQFLogRecorder.getInstance().logs[0]?.logDetail).toBe(line);
  });

  // 988 characters plus the 11 of " password=1" make 999, one below the limit. Masking turns that
  // into 1001, yet the line keeps its header because the length is compared before masking. The
  // token text goes the other way, from 1000 down to 15, and stays unheaded.
  const pad = 'x'.repeat(988);
  it.each([
    [
      'a 1000-character text that masking shortens: one unheaded piece',
      `{"token":"${'T'.repeat(988)}"}`,
      ['{"token":"***"}'],
    ],
    [
      'a 999-character text that masking lengthens: one headed line',
      `${pad} password=1`,
      [`[2026-12-19 23:45:00.123][RAVavaradDemo][M][C]:${pad} password=***`],
    ],
  ])('splits by the length it came with: %s', (_name, text, lines) => {
    ZQFLoggerHelper.initializeLogger('RAVavaradDemo');
    ZQFLogger.get('M').log('C', text);
    expect(printed).toEqual(lines);
  });

  it('masks a secret that a segment boundary would otherwise split', () => {
    ZQFLogger.initializeLogger('T', true, 20);
    // The first boundary, at 20, falls inside the key, after "pass", and the second, at 40, inside
    // the value. Masking piece by piece would meet the value without its key, so the whole text
    // has to be masked before it is sliced.
    ZQFLogger.get('M').log('C', `${'p'.repeat(15)}"password":"hunter2hunter2"`);
    expect(printed.join('')).not.toContain('hunter2');
  });
});

describe('a fresh runtime', () => {
  it('starts its loggers from their first values', () => {
    ZQFLogger.initializeLogger('T', false, 10);
    ZQFLogger.isDebugForLog = true;
    ZQFLogger._isGlobalMonitor = true;
    ZQFLoggerHelper.newLoggerInstance('Quiet', false);
    ({ printed } = freshRuntime());
    expect([
      ZQFLogger.rootTag,
      ZQFLogger.limitLength,
      ZQFLogger.isInitialized,
      ZQFLogger.isDebugForLog,
      ZQFLogger._isGlobalMonitor,
      ZQFLogger.isDebugMode('Quiet'),
    ]).toEqual(['ZQFContainerApp', 1000, false, false, false, false]);
    ZQFLogger.get('M').log('C', 'x');
    expect(printed).toEqual([expect.stringMatching(/\]\[ZQFContainerApp\]\[M\]\[C\]:x$/)]);
    // One recorded entry shows that logging is available again and the global monitor is off,
    // since either setting carried over would have left the list empty.
    expect(ZQFLogRecorder.getInstance().logs).toHaveLength(1);
  });

  it('prints to a console sink of its own', () => {
    const before = printed;
    ({ printed } = freshRuntime());
    ZQFConsole.print('token=S3CR3T');
    expect([before, printed]).toEqual([[], ['token=***']]);
  });

  it('leaves a logger of the runtime before printing to that runtime', () => {
    const early = ZQFLogger.get('M');
    const before = printed;
    ({ printed } = freshRuntime());
    // A logger holds the state of the runtime it was made in, console and clock included, so this
    // line lands in the earlier array.
    early.log('C', 'late');
    expect(printed).toEqual([]);
    expect(before).toEqual([expect.stringMatching(/:late$/)]);
  });
});
