/*
 * Runs the native error hooks against React Native's real `ErrorUtils`, against the promise
 * library's rejection tracker, and inside a started module with a fake host bridge. The hooks
 * capture the previous global handler at the moment they are installed, so a test that cares about
 * that handler sets it first and installs, or starts the module, second. The global handler is
 * shared by all the tests, so it is saved before each one and put back afterwards. The rejection
 * tests pass a target of their own without `ErrorUtils`, which leaves the global handler alone.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import {
  FakeHostBridgeModule,
  FakeHybridContainerModule,
  renderRoot,
  settle,
  startModule,
} from '../../../test/native/turboModules';
import { installGlobalErrorHooks } from './installGlobalErrorHooks';

/** What React Native's error guard (@react-native/js-polyfills/error-guard) puts on the global scope. */
interface ErrorUtilsType {
  getGlobalHandler(): (error: unknown, isFatal: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal: boolean) => void): void;
  reportError(error: unknown): void;
  /**
   * Differs from `reportError` in the flag the global handler receives: true here, false there.
   */
  reportFatalError(error: unknown): void;
  /**
   * Catches what `fun` throws and gives it to the global handler, so the caller sees no exception.
   */
  applyWithGuard(fun: () => unknown): unknown;
}

// React Native's own ErrorUtils, which the preset's set-up installs as the app's runtime does
// before any module runs.
const { ErrorUtils } = globalThis as unknown as { ErrorUtils: ErrorUtilsType };

/**
 * The promise library's rejection tracker: the one React Native enables where the engine has no
 * tracker of its own, with the options Hermes's `enablePromiseRejectionTracker` takes.
 */
interface RejectionTracking {
  enable(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
  disable(): void;
}
type PromiseLibrary = PromiseConstructor;

let originalHandler: ReturnType<ErrorUtilsType['getGlobalHandler']>;

beforeEach(() => {
  originalHandler = ErrorUtils.getGlobalHandler();
});

afterEach(() => {
  // Most tests never uninstall their hooks. Without this reset the next install would capture the
  // last test's wrapper as its previous handler, and errors would run through a growing chain of
  // old handlers.
  ErrorUtils.setGlobalHandler(originalHandler);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("with React Native's ErrorUtils", () => {
  it.each<[string, (error: Error) => void]>([
    ['the global handler, not fatal', (error) => ErrorUtils.getGlobalHandler()(error, false)],
    ['the global handler, fatal', (error) => ErrorUtils.getGlobalHandler()(error, true)],
    ['reportError', (error) => ErrorUtils.reportError(error)],
    ['reportFatalError', (error) => ErrorUtils.reportFatalError(error)],
    [
      'a guarded call that throws',
      (error) =>
        ErrorUtils.applyWithGuard(() => {
          throw error;
        }),
    ],
  ])('hands the handler an error given to %s, without rethrowing it', (_label, give) => {
    const seen: unknown[] = [];
    installGlobalErrorHooks((error) => seen.push(error));
    const error = new Error('render failed');

    expect(() => give(error)).not.toThrow();

    expect(seen).toEqual([error]);
    // `toEqual` takes two errors with the same message as equal; `toBe` proves that the very same
    // object arrived, not a copy or a wrapper.
    expect(seen[0]).toBe(error);
  });

  it('passes every error on to the previous global handler, after the handler and as not fatal', () => {
    const order: string[] = [];
    const previous = jest.fn((error: unknown, isFatal: boolean) => {
      order.push(`previous ${String(error)} fatal=${String(isFatal)}`);
    });
    ErrorUtils.setGlobalHandler(previous);
    installGlobalErrorHooks((error) => order.push(`handler ${String(error)}`));

    // `reportFatalError` calls the installed handler with true, but the hooks ignore that flag and
    // pass on a fixed false, hence `fatal=false` in the second entry.
    ErrorUtils.reportFatalError(new Error('fatal'));
    ErrorUtils.reportError(new Error('soft'));

    expect(order).toEqual([
      'handler Error: fatal',
      'previous Error: fatal fatal=false',
      'handler Error: soft',
      'previous Error: soft fatal=false',
    ]);
  });

  it('rethrows nothing when the previous global handler throws', () => {
    // Throws whatever it gets, so the test passes only if the hooks catch around the previous
    // handler. The new handler runs before it and has therefore already seen the error.
    ErrorUtils.setGlobalHandler((error) => {
      throw error;
    });
    const seen: unknown[] = [];
    installGlobalErrorHooks((error) => seen.push(error));
    const error = new Error('thrown on by the previous handler');

    expect(() => ErrorUtils.reportFatalError(error)).not.toThrow();
    expect(seen).toEqual([error]);
  });

  it('gives the previous global handler back on uninstall', () => {
    const previous = jest.fn<(error: unknown, isFatal: boolean) => void>();
    ErrorUtils.setGlobalHandler(previous);
    const seen: unknown[] = [];
    const uninstall = installGlobalErrorHooks((error) => seen.push(error));
    const early = new Error('while installed');
    ErrorUtils.reportFatalError(early);

    uninstall();
    const late = new Error('after uninstall');
    // With the hooks gone, this call reaches `previous` directly. The false recorded for `late`
    // comes from `reportError` itself, while the one for `early` was forced by the hooks.
    ErrorUtils.reportError(late);

    expect(ErrorUtils.getGlobalHandler()).toBe(previous);
    expect(seen).toEqual([early]);
    expect(previous.mock.calls).toEqual([
      [early, false],
      [late, false],
    ]);
  });
});

describe('with a Hermes-like rejection tracker', () => {
  // Builds a target with `HermesInternal` alone, backed by the promise library. The tracker sees
  // only promises of that library, so tests must reject through `RejectingPromise`; a rejection of
  // the global `Promise` could go unnoticed.
  function hermesLike(): {
    target: NonNullable<Parameters<typeof installGlobalErrorHooks>[1]>;
    RejectingPromise: PromiseLibrary;
  } {
    const tracking = jest.requireActual<RejectionTracking>(
      'promise/setimmediate/rejection-tracking',
    );
    const RejectingPromise = jest.requireActual<PromiseLibrary>(
      'promise/setimmediate/es6-extensions',
    );
    return {
      target: {
        HermesInternal: {
          enablePromiseRejectionTracker: (options: Parameters<RejectionTracking['enable']>[0]) =>
            tracking.enable(options),
        },
      },
      RejectingPromise,
    };
  }

  afterEach(() => {
    // Uninstalling the hooks only silences their callback and leaves the tracker enabled. It is
    // module-wide state, so it is switched off here to keep it from reaching into the next test.
    jest.requireActual<RejectionTracking>('promise/setimmediate/rejection-tracking').disable();
  });

  it('routes unhandled rejections to the handler, and only those', () => {
    // The tracker reports on a timer, so fake timers have to be in place before anything is
    // rejected.
    jest.useFakeTimers();
    const { target, RejectingPromise } = hermesLike();
    const seen: unknown[] = [];
    installGlobalErrorHooks((error) => seen.push(error), target);
    const lost = new Error('nobody waits for this');
    const caught = new Error('handled');

    void RejectingPromise.reject(lost);
    // The catch is attached in the same turn, before the tracker's delay has run out, so this
    // rejection counts as handled and is missing from `seen`.
    RejectingPromise.reject(caught).catch(() => undefined);
    // Reported only because the hooks ask for `allRejections`; the reason arrives as the bare
    // string, not wrapped in an Error.
    void RejectingPromise.reject('a reason that is no Error');
    jest.advanceTimersByTime(5000);

    expect(seen).toEqual([lost, 'a reason that is no Error']);
  });

  it('stops routing rejections on uninstall', () => {
    jest.useFakeTimers();
    const { target, RejectingPromise } = hermesLike();
    const seen: unknown[] = [];
    const uninstall = installGlobalErrorHooks((error) => seen.push(error), target);

    uninstall();
    // The tracker still calls `onUnhandled` for this one; the hooks' `installed` flag, now false,
    // drops it.
    void RejectingPromise.reject(new Error('after uninstall'));
    jest.advanceTimersByTime(5000);

    expect(seen).toEqual([]);
  });
});

describe('the module in a host app', () => {
  it("keeps the host app's own global handler: it gets every error after the module's report, never as fatal", async () => {
    // The host's handler, installed before the module's bundle runs (as React Native's own
    // error handling is, and any crash SDK of the host's).
    const hostSaw: { error: unknown; isFatal: boolean; moduleHadPrinted: boolean }[] = [];
    // Declared ahead of the handler because the module has not started yet. The handler reads the
    // variable when an error arrives, by which time it refers to the module's own list of printed
    // lines.
    let printed: readonly string[] = [];
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      hostSaw.push({
        error,
        isFatal,
        moduleHadPrinted: printed.some((line) => line.includes(String(error))),
      });
    });
    const host = new FakeHostBridgeModule();
    host.handle('NativeService_method_channel', () => ({}));
    const started = startModule({
      ZQFHostBridge: host,
      ZQFHybridContainer: new FakeHybridContainerModule(),
    });
    printed = started.printed;
    renderRoot(started, 'RAVavaradDemo');
    await settle();
    // An error of one of the host's own screens, uncaught, as React Native reports it.
    const hostScreenError = new Error('TypeError in the host order screen');
    const guarded = new Error('thrown in a guarded call');

    // Given as fatal, yet expected in `hostSaw` with `isFatal` false.
    ErrorUtils.getGlobalHandler()(hostScreenError, true);
    ErrorUtils.applyWithGuard(() => {
      throw guarded;
    });
    await settle();

    expect(hostSaw).toEqual([
      { error: hostScreenError, isFatal: false, moduleHadPrinted: true },
      { error: guarded, isFatal: false, moduleHadPrinted: true },
    ]);
    // Two distinct errors give two reports, one each. `args` may be null, hence the optional
    // access.
    expect(
      host.calls.filter(
        (call) =>
          (call.args as Record<string, unknown> | null)?.['methodName'] === 'reportException',
      ),
    ).toHaveLength(2);
  });

  it('reports an error given to the global handler to the host crash SDK once', async () => {
    const host = new FakeHostBridgeModule();
    host.handle('NativeService_method_channel', () => ({}));
    const started = startModule({
      ZQFHostBridge: host,
      ZQFHybridContainer: new FakeHybridContainerModule(),
    });
    // The host starts the main root view, which runs the composition root (the crash component).
    renderRoot(started, 'RAVavaradDemo');
    await settle();
    const error = new Error('boom in a timer');

    ErrorUtils.getGlobalHandler()(error, false);
    // The same error again, as a fatal one: still one report.
    ErrorUtils.getGlobalHandler()(error, true);
    await settle();

    // Filtering by `moduleName` keeps other calls on the same channel, such as those made at
    // start-up, out of the count.
    const reports = host.calls.filter(
      (call) =>
        (call.args as Record<string, unknown> | null)?.['moduleName'] ===
        'zqf_crash_plugin_channel',
    );
    expect(reports).toEqual([
      {
        channel: 'NativeService_method_channel',
        method: 'MessageToNative_Comm',
        args: {
          moduleName: 'zqf_crash_plugin_channel',
          methodName: 'reportException',
          crashMessage: 'Error: boom in a timer',
          crashStack: error.stack,
          crashModuleName: 'xxx',
          crashModuleVersion: '1.0.0',
          exInfo: { key: 'value' },
        },
      },
    ]);
    // The second delivery of the same error object is not printed again either: one line for two
    // calls.
    expect(started.printed.filter((line) => line.includes('catch error successful===>'))).toEqual([
      expect.stringContaining('catch error successful===>Error: boom in a timer'),
    ]);
  });
});
