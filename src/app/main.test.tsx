/*
 * Starts the module through `main` in a DOM and follows thrown errors to the two places they end
 * up: the log recorder's crash list and the crash messages sent to the host. Before each test a
 * fresh runtime gets a host handler that collects those messages in `crashReports`. The tests
 * first await `startModule`, since `main` installs the error hooks and the composition root
 * registers the components. They then call `settle` before reading the results, because reports
 * travel asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Pressable, Text } from 'react-native';
import { freshRuntime, type ModuleUnderTest } from '../../test/freshRuntime';
import { unmountRootViewsAfterEach } from '../../test/rootViews';
import { ZQFContainer, ZQFLogRecorder } from '../container';
import type { StandardValue } from '../platform/channel';
import { ErrorBoundary } from '../platform/ui/ErrorBoundary';
import { main } from './main';
import { reportModuleError } from './Root';

const CHANNEL = 'NativeService_method_channel';
let m: ModuleUnderTest;
let crashReports: StandardValue[];

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a report time to
 * reach the host handler. `act` applies the React updates made meanwhile.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function startModule(): Promise<void> {
  const rootTag = document.createElement('div');
  // `screen` searches `document.body`, so a root element left detached would never be found.
  document.body.appendChild(rootTag);
  await act(async () => {
    await main({ rootTag });
  });
}

unmountRootViewsAfterEach();

beforeEach(() => {
  // Has to come before `startModule`: `main` makes a runtime only when there is none yet.
  m = freshRuntime();
  crashReports = [];
  m.host.handle(CHANNEL, (_method, args) => {
    const map = args as Record<string, StandardValue>;
    // Several modules share this channel, so the crash messages are picked out by `moduleName`.
    // Every message is answered with an empty map.
    if (map['moduleName'] === 'zqf_crash_plugin_channel') crashReports.push(map);
    return {};
  });
});

describe('main', () => {
  it('starts the root view, which runs the composition root', async () => {
    await startModule();
    expect(ZQFContainer.getComponent('zqchannel')).not.toBeNull();
    expect(screen.getByLabelText('RAVavarad Demo')).toBeTruthy();
  });

  it('turns an error thrown in a button handler into one exception record and one crash report', async () => {
    await startModule();
    render(
      <Pressable
        onPress={() => {
          throw new Error('boom');
        }}
      >
        <Text>Press</Text>
      </Pressable>,
    );
    fireEvent.click(screen.getByText('Press'));
    await settle();
    expect(m.printed).toContain('catch error successful===>Error: boom');
    expect(ZQFLogRecorder.getInstance().crashes.map((c) => c.crashMessage)).toEqual([
      'Error: boom',
    ]);
    expect(crashReports).toEqual([
      expect.objectContaining({
        methodName: 'reportException',
        crashMessage: 'Error: boom',
        crashModuleName: 'xxx',
        crashModuleVersion: '1.0.0',
        exInfo: { key: 'value' },
      }),
    ]);
    // The stack is checked apart from the other members, as its full text depends on where the
    // code runs.
    expect(String((crashReports[0] as Record<string, unknown>)['crashStack'])).toContain('boom');
  });

  it('reports an error a page boundary caught exactly once', async () => {
    await startModule();
    // One error object takes both ways to the handler, through the boundary and by the direct call
    // below. A second `new Error` with the same text would be a different error.
    const error = new Error('render failed');
    function Broken(): never {
      throw error;
    }
    render(
      <ErrorBoundary onError={reportModuleError}>
        <Broken />
      </ErrorBoundary>,
    );
    await settle();
    reportModuleError(error);
    await settle();
    expect(crashReports.map((r) => (r as Record<string, unknown>)['crashMessage'])).toEqual([
      'Error: render failed',
    ]);
  });

  it('does not report a failing crash report again', async () => {
    await startModule();
    // Replaces the handler from `beforeEach`, so from here on nothing is added to `crashReports`.
    m.host.handle(CHANNEL, () => ({ fluter_comm_state: -1 }));
    reportModuleError(new Error('first'));
    await settle();
    // Without this component the second error meets a module that has no crash component
    // registered.
    ZQFContainer.componentMap.delete('zqcrash');
    reportModuleError(new Error('second'));
    await settle();
    // Exactly two records: the failure of a report has not become a third crash, which could
    // otherwise go round in a loop.
    expect(ZQFLogRecorder.getInstance().crashes.map((c) => c.crashMessage)).toEqual([
      'Error: first',
      'Error: second',
    ]);
    expect(m.printed.filter((l) => l.startsWith('crash report failed===>'))).toHaveLength(1);
  });
});
