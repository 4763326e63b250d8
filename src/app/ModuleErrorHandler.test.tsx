/*
 * Feeds errors into the module error handler by three routes (a React error boundary,
 * `reportModuleError`, and a direct call to `handle`) and checks what arrives at the host. Before
 * each test a new runtime gets a host handler that copies crash messages into `crashStacks` and
 * `crashReports`, and only then does `main` start the module. Reports travel asynchronously, so a
 * test causes the error, waits with `settle`, and then reads those arrays. The last group calls
 * `crashStackOf` directly and checks how it joins the two stacks.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../test/freshRuntime';
import { unmountRootViewsAfterEach } from '../../test/rootViews';
import { ZQFLogRecorder, ZQFRouterHelper } from '../container';
import type { StandardMap } from '../platform/channel';
import { HybridContainerDriver } from '../platform/navigation';
import { RuntimeFacts } from '../platform/runtime';
import { ErrorBoundary } from '../platform/ui/ErrorBoundary';
import { ZQFRouter } from '../router';
import { main } from './main';
import { ZQFContainerInit } from './container_initialization/ZQFContainerInit';
import { crashStackOf, ModuleErrorHandler } from './ModuleErrorHandler';
import { reportModuleError } from './Root';

const CHANNEL = 'NativeService_method_channel';
let m: ModuleUnderTest;
let crashStacks: unknown[];
let crashReports: StandardMap[];

/**
 * `reportModuleError` does not return the promise of its report, so there is nothing to await.
 * Five timer turns inside `act` let the chained promises and any React updates finish before the
 * assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The inner function needs its name: React's component stack prints it, and the boundary tests
 * look for "at BrokenCard".
 */
function throwing(error: Error): () => never {
  return function BrokenCard(): never {
    throw error;
  };
}

unmountRootViewsAfterEach();

beforeEach(async () => {
  m = freshRuntime();
  // The host containers show their pages on Android and iOS.
  RuntimeFacts.simulate({ operatingSystem: 'android', operatingSystemVersion: '14' });
  crashStacks = [];
  crashReports = [];
  // Every message on the channel gets an empty map as its reply, so the module can start; only
  // those of the crash plugin are kept.
  m.host.handle(CHANNEL, (_method, args) => {
    const map = args as StandardMap;
    if (map['moduleName'] === 'zqf_crash_plugin_channel') {
      crashStacks.push(map['crashStack']);
      crashReports.push(map);
    }
    return {};
  });
  const rootTag = document.createElement('div');
  document.body.appendChild(rootTag);
  await act(async () => {
    await main({ rootTag });
  });
});

describe('the stack of a crash report', () => {
  it.each([
    [
      'the root boundary',
      (error: Error) => {
        const BrokenCard = throwing(error);
        render(
          <ErrorBoundary onError={reportModuleError}>
            <BrokenCard />
          </ErrorBoundary>,
        );
      },
    ],
    [
      'the boundary of a page',
      (error: Error) => {
        const BrokenCard = throwing(error);
        // The page throws while rendering inside the router's container, so the error meets a
        // page's boundary, not one rendered by the test.
        ZQFRouterHelper.initRoutes('broken', { broken: () => <BrokenCard /> });
        act(() => void new HybridContainerDriver(ZQFRouter.singleton.container).openPage('broken'));
      },
    ],
  ])('of an error caught by %s is its own stack, then the component stack', async (_name, fail) => {
    const error = new Error('render failed');
    const own = error.stack ?? '';
    fail(error);
    await settle();
    expect(crashStacks).toHaveLength(1);
    const stack = String(crashStacks[0]);
    // The error's own stack must come first and unchanged, followed by one line break; the slice
    // skips that break and leaves just the component stack.
    expect(stack.startsWith(`${own}\n`)).toBe(true);
    expect(stack.slice(own.length + 1)).toMatch(/^\s*at BrokenCard/);
    // The local log recorder must hold the very text the host received.
    expect(ZQFLogRecorder.getInstance().crashes.map((c) => c.crashTrack)).toEqual([stack]);
  });

  it('of an error no boundary caught is its own stack', async () => {
    const error = new Error('late');
    reportModuleError(error);
    await settle();
    expect(crashStacks).toEqual([error.stack]);
  });
});

describe('what a crash report carries to the host', () => {
  it('is masked like the logs: credentials in the message and the stack, nothing else', async () => {
    const error = new Error('refresh failed: token=S3CR3T-A');
    // A fixed stack replaces the engine's, so the expected text can be written out in full.
    // Masking turns `token=S3CR3T-A` into `token=***` and keeps the line break and the frame after
    // it.
    error.stack = 'Error: refresh failed: token=S3CR3T-A\n    at refresh (list.js:1:2)';
    reportModuleError(error);
    await settle();
    expect(crashReports).toHaveLength(1);
    expect(crashReports[0]).toMatchObject({
      crashMessage: 'Error: refresh failed: token=***',
      crashStack: 'Error: refresh failed: token=***\n    at refresh (list.js:1:2)',
      crashModuleName: 'xxx',
      exInfo: { key: 'value' },
    });
    // Searching the whole serialised report also covers fields the match above does not name.
    expect(JSON.stringify(crashReports)).not.toContain('S3CR3T');
  });
});

describe('an error that reaches the handler again', () => {
  const crashMessages = (): unknown[] => crashReports.map((report) => report['crashMessage']);

  it('is reported once in a runtime, and once more in the next', async () => {
    const error = new Error('seen twice');
    await ModuleErrorHandler.handle(error);
    // The same error object is already in the runtime's handled set, so this call returns before
    // it prints or reports, even with a component stack.
    await ModuleErrorHandler.handle(error, 'in a boundary too');
    await settle();
    expect(crashMessages()).toEqual(['Error: seen twice']);
    // The handled set belongs to a runtime, so a new one starts empty and the same object counts
    // as news. Its host needs a handler of its own, which appends to the same array.
    const next = freshRuntime();
    next.host.handle(CHANNEL, (_method, args) => {
      const map = args as StandardMap;
      if (map['moduleName'] === 'zqf_crash_plugin_channel') crashReports.push(map);
      return {};
    });
    ZQFContainerInit.getInstance().initAll(null);
    await ModuleErrorHandler.handle(error);
    await settle();
    expect(crashMessages()).toEqual(['Error: seen twice', 'Error: seen twice']);
  });
});

describe('crashStackOf', () => {
  const error = Object.assign(new Error('x'), { stack: 'Error: x\n    at f (a.js:1:1)' });
  // A blank component stack adds nothing, not even a trailing break. A thrown text has no stack,
  // so the component stack stands alone, without its leading line break but with its indentation,
  // or the result is empty.
  it.each([
    [
      'an error and a component stack',
      error,
      '\n    at Card',
      'Error: x\n    at f (a.js:1:1)\n    at Card',
    ],
    ['an error and a blank component stack', error, '\n', 'Error: x\n    at f (a.js:1:1)'],
    ['a thrown text and a component stack', 'oops', '\n    at Card', '    at Card'],
    ['a thrown text alone', 'oops', undefined, ''],
  ])('of %s', (_name, thrown, componentStack, expected) => {
    expect(crashStackOf(thrown, componentStack)).toBe(expected);
  });
});
