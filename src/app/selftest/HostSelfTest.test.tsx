/*
 * Runs the self-test view in a DOM against a host that `setUpHost` prepares, and reads the table
 * the way a user would, by role and text. Fake timers hold the clock, so a test decides through
 * `settle` when answers and deadlines reach the view. Each test therefore prepares its host first,
 * renders, looks at the waiting state if it matters, and settles before it expects results. The
 * last test goes through `AppRegistry` instead, to cover the registered root view and the module
 * start that comes with it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSelfTest } from './HostSelfTest';
import { HOST_SELF_TEST_APP_KEY } from '../appKeys';
import { registerHostSelfTest } from './registerHostSelfTest';
import { NOT_SERVED, setUpHost } from './selfTestHost.testing';

/** Lets the host's answers (microtasks) and the timers due by `ms` reach the view. */
async function settle(ms = 0): Promise<void> {
  // The async timer call also lets pending promises run, so `settle()` with 0 ms delivers answers
  // that need no delay. `act` applies the resulting state updates before the test looks at the
  // view.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function row(module: string, method: string): HTMLElement {
  // A row's accessible name is its module and method joined by a space, such as "call_native
  // picReplace". `getByRole` throws if no row or more than one has that name.
  return screen.getByRole('row', { name: `${module} ${method}` });
}

beforeEach(() => {
  // Must come before the view renders, so that the deadlines the checks start run on the fake
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HostSelfTest', () => {
  it('lists every check waiting, then module, method, answer and pass for each', async () => {
    setUpHost('android');
    render(<HostSelfTest />);
    const rows = screen.getAllByRole('row');
    expect(rows).toHaveLength(7);
    // `getByText` throws for a row without exactly one WAIT, so it is the mapping that checks
    // every row.
    expect(rows.map((r) => within(r).getByText('WAIT'))).toHaveLength(7);

    await settle();
    expect(screen.getAllByText('PASS')).toHaveLength(7);
    const pic = row('call_native', 'picReplace');
    const answer = within(pic).getByText('{"newUrl":"https://cdn.example/sample.png"}');
    // JSON without blanks: the browser may break it anywhere to keep it in its cell.
    expect(getComputedStyle(answer).wordBreak).toBe('break-all');
    expect(within(pic).getByRole('cell', { name: 'pass' })).toBeTruthy();
    expect(within(row('ZQFHybridContainer', 'native://toast')).getByText('PASS')).toBeTruthy();
    expect(screen.getByRole('status', { name: 'summary' }).textContent).toBe('7 passed');
    // Anchored at both ends, so any added or missing part of the facts line fails. The module id
    // may be any number; "5 s" is the default deadline, as no options are passed.
    expect(
      screen.getByText(
        /^Android 14 · module ravavarad_doctor_workbench 1\.0\.0 \(\d+\) · host protocol 1\.0 · each check waits 5 s$/,
      ),
    ).toBeTruthy();
  });

  it('shows what is wrong on the failing row only, and passes once the host is fixed', async () => {
    const host = setUpHost('android');
    // Kept so that the same host can be repaired further down, between the two runs.
    const answer = host.modules.get('zqf_mta_plugin_channel');
    host.modules.set('zqf_mta_plugin_channel', () => NOT_SERVED);
    render(<HostSelfTest />);
    await settle();

    const tracking = row('zqf_mta_plugin_channel', 'trackCustomEvent');
    expect(within(tracking).getByText('FAIL')).toBeTruthy();
    expect(
      within(tracking).getByText(
        'not implemented: the host has no handler for module "zqf_mta_plugin_channel"',
      ),
    ).toBeTruthy();
    // Six of the seven checks still pass: a failing check neither stops nor spoils the others.
    expect(screen.getAllByText('PASS')).toHaveLength(6);
    const summary = screen.getByRole('status', { name: 'summary' });
    expect(within(summary).getByText('6 passed')).toBeTruthy();
    expect(within(summary).getByText('1 failed')).toBeTruthy();

    if (answer !== undefined) host.modules.set('zqf_mta_plugin_channel', answer);
    fireEvent.click(screen.getByRole('button', { name: 'Run again' }));
    // Looked at before settling: the click itself must put the row back to WAIT, or the old
    // failure would stay on screen while the new run waits.
    expect(
      within(row('zqf_mta_plugin_channel', 'trackCustomEvent')).getByText('WAIT'),
    ).toBeTruthy();
    await settle();
    expect(screen.getAllByText('PASS')).toHaveLength(7);
  });

  it('waits at most its deadline for a silent host', async () => {
    const host = setUpHost('android');
    // This promise never settles, so nothing but the deadline can end the check.
    host.module.host.handle('zqf_container_plugin', () => new Promise(() => undefined));
    render(<HostSelfTest options={{ deadlineMs: 3000 }} />);
    await settle();
    const map = row('zqf_container_plugin', 'getPlatformInfoMap');
    expect(within(map).getByText('waiting for the host…')).toBeTruthy();
    // One unanswered check keeps the whole run going, and the button stays disabled until it ends.
    expect(screen.getByRole('button', { name: 'Run again' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    // Moves the clock by exactly the 3000 ms given above, which the row then reports as "3 s".
    await settle(3000);
    expect(within(map).getByText('no answer within 3 s')).toBeTruthy();
  });

  it('is the root view a host creates under "ZQFHostSelfTest", and starts the module first', async () => {
    const host = setUpHost('ios');
    registerHostSelfTest();
    expect(AppRegistry.getAppKeys()).toContain(HOST_SELF_TEST_APP_KEY);
    const rootTag = document.createElement('div');
    document.body.appendChild(rootTag);
    let root: { unmount(): void } | null = null;
    // `act` lets the first render and its effects finish before the test goes on.
    act(() => {
      root = AppRegistry.runApplication(HOST_SELF_TEST_APP_KEY, {
        rootTag,
        initialProps: {},
      }) as unknown as { unmount(): void };
    });
    await settle();
    expect(within(rootTag).getByRole('heading').textContent).toBe('Host self-test');
    expect(within(rootTag).getAllByText('PASS')).toHaveLength(7);
    // The debug screen came first: the module started with it and told the host it is ready.
    const ready = host.received.filter((m) => m['methodName'] === 'onFlutterReady');
    expect(ready).toHaveLength(1);
    // Testing Library cleans up what its own `render` mounted; this root came from `AppRegistry`,
    // so the test unmounts it and removes its element itself.
    act(() => root?.unmount());
    rootTag.remove();
  });
});
