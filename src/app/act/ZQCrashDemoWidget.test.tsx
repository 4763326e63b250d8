/*
 * Presses the crash sample's buttons on a played host and follows each error to the console, the
 * log recorder and the host's crash channel. The host installs the module's error hooks, so an
 * error thrown by a handler, a timer or a render takes its own route to the same module handler.
 * The direct report bypasses that handler and leaves no recorder entry. The clock is fake, so the
 * asynchronous error appears only when a test moves time on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZQFLogRecorder } from '../../container';
import { SampleData } from './SampleData';
import { CRASH_SAMPLE_MESSAGES, ZQCrashDemoWidget } from './ZQCrashDemoWidget';
import { DemoHost } from './ZQDemoWidgetTestHost.testing';

let h: DemoHost;

beforeEach(async () => {
  h = new DemoHost({ crash: () => createElement(ZQCrashDemoWidget) });
  await h.open('crash');
});

// Disposing uninstalls this host's error hooks; left in place, they would still be listening when
// the next test raises its error.
afterEach(() => h.dispose());

const press = (label: string): void => {
  fireEvent.click(screen.getByRole('button', { name: label }));
};

/** The crash reports the host's SDK got, oldest first. */
const reports = (): Record<string, unknown>[] =>
  h.sent('zqf_crash_plugin_channel').map((m) => m.params);

/**
 * Moves the clock past the asynchronous error's second. The fake clock hands back what a timer
 * threw; a browser reports it to the window's error handlers, and so does this.
 */
async function letTimerThrow(): Promise<unknown> {
  // Both outcomes become a value: null when no timer threw, otherwise the thrown error.
  const thrown = await h.advance(1000).then(
    () => null,
    (error: unknown) => error,
  );
  if (thrown !== null) {
    act(() => {
      window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: String(thrown) }));
    });
  }
  // Handling the error goes on asynchronously, so its report is let through before the caller
  // looks.
  await h.flush();
  return thrown;
}

describe('the crash sample', () => {
  it('explains itself under "异常上报测试"', () => {
    expect(screen.getByRole('heading', { name: '异常上报测试' })).toBeTruthy();
    expect(screen.getByText('功能说明：点击下列按钮，可模拟异常发送')).toBeTruthy();
  });

  it.each([
    {
      button: '同步异常',
      toast: '同步异常测试',
      text: `RangeError: ${CRASH_SAMPLE_MESSAGES.sync}`,
      // The stack is the handler's that threw, not the place that reported it.
      frame: /raiseSync/,
      // Nothing more to do: the press itself already threw.
      raise: async () => undefined,
    },
    {
      button: '异步异常',
      toast: '异步异常测试type double is not a subtype of...',
      text: 'RangeError: The number 2.5 cannot be converted to a BigInt because it is not an integer',
      frame: /ZQCrashDemoWidget\.tsx/,
      raise: async () => {
        // The press alone must report nothing; the error exists only after the timer fires.
        expect(reports()).toEqual([]);
        expect(await letTimerThrow()).toBeInstanceOf(RangeError);
      },
    },
    {
      button: '框架异常',
      toast: '框架异常测试',
      text: `StateError: ${CRASH_SAMPLE_MESSAGES.framework}`,
      frame: /FailingView/,
      raise: async () => undefined,
    },
  ])(
    '"$button" toasts, then its error is printed, recorded and reported once with its own stack',
    async ({ button, toast, text, frame, raise }) => {
      press(button);
      await h.flush();
      expect(screen.getByText(toast)).toBeTruthy();
      await raise();
      // Two more seconds pass before counting, so a late second report would fail the test.
      await h.advance(2000);

      expect(h.printed.filter((l) => l.startsWith('catch error successful===>'))).toEqual([
        `catch error successful===>${text}`,
      ]);
      const recorded = ZQFLogRecorder.getInstance().crashes;
      expect(recorded.map((c) => c.crashMessage)).toEqual([text]);
      // The stack sent to the host is compared with the recorder's own, so both must hold the same
      // text.
      expect(reports()).toEqual([
        {
          crashMessage: text,
          crashStack: recorded[0]?.crashTrack,
          crashModuleName: 'xxx',
          crashModuleVersion: '1.0.0',
          exInfo: { key: 'value' },
        },
      ]);
      const stack = String(recorded[0]?.crashTrack);
      expect(stack.startsWith(text)).toBe(true);
      expect(stack).toMatch(frame);
    },
  );

  it('keeps the page after a framework error, and reports each one', async () => {
    press('框架异常');
    await h.flush();
    // The second press changes the boundary's key, so a new boundary mounts and catches the new
    // error. Two presses therefore give two reports.
    press('框架异常');
    await h.flush();

    expect(reports()).toHaveLength(2);
    expect(screen.getByRole('button', { name: '框架异常' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '异常上报测试' })).toBeTruthy();
  });

  it('"直接上报异常" toasts and sends its own report, which is no error of the module', async () => {
    press('直接上报异常');
    await h.flush();

    expect(screen.getByText('直接调用宿主崩溃SDK上报异常')).toBeTruthy();
    // toEqual also shows that no `exInfo` is sent here, unlike the reports that pass through the
    // module handler.
    expect(reports()).toEqual([
      {
        crashMessage: SampleData.directReport.message,
        crashStack: 'no details',
        crashModuleName: SampleData.directReport.name,
        crashModuleVersion: '1.0.0',
      },
    ]);
    expect(ZQFLogRecorder.getInstance().crashes).toEqual([]);
    expect(h.printed.some((l) => l.startsWith('catch error successful===>'))).toBe(false);
  });

  it('raises no asynchronous error once the page has closed', async () => {
    press('异步异常');
    await h.flush();
    // Leaving the page unmounts the sample, whose cleanup clears the pending timer. The second
    // then passes with nothing thrown, so the helper returns null.
    press('返回');
    await h.flush();

    expect(await letTimerThrow()).toBeNull();
    expect(reports()).toEqual([]);
  });
});
