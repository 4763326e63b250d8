/*
 * Renders the dev host's toolbar over a real DevHost and works the "Module pages" group as a user
 * would. Page names go in over the channel, as the module's router sends them, and show up in the
 * picker; a click on the button then opens a container in the host's driver. No module is mounted
 * here, so what was opened is read from the driver's container settings and not from the screen.
 * The host variable is shared by the helpers and replaced before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime } from '../test/freshRuntime';
import { MethodChannel, setHostBridge } from '../src/platform/channel';
import { HybridContainer } from '../src/platform/navigation';
import { DevHost } from './DevHost';
import { DevHostApp } from './DevHostApp';
import { HostModule, MESSAGE_TO_NATIVE, NATIVE_SERVICE_CHANNEL } from './hostProtocol';

let host: DevHost;

beforeEach(() => {
  freshRuntime();
  // Built after freshRuntime, and its bridge is set before rendering, so each test starts with an
  // empty screen stack and no page names.
  host = new DevHost({
    launch: { platform: 'android', gatewayUrl: 'http://127.0.0.1:8787' },
    packageName: 'com.ravavarad.vethospital',
    container: new HybridContainer(),
    fetch: () => Promise.resolve({ status: 200, text: async () => '{}' }),
  });
  setHostBridge(host.bridge);
  render(<DevHostApp devHost={host} moduleRoot={document.createElement('div')} />);
});

/** What the module's router tells the host at its start: its page names, in table order. */
async function moduleNamesPages(list: string[]): Promise<void> {
  // Waiting inside act lets React apply the updates the host's answer causes before the test looks
  // at the picker.
  await act(async () => {
    await new MethodChannel(NATIVE_SERVICE_CHANNEL).invokeMethod(MESSAGE_TO_NATIVE, {
      moduleName: HostModule.router,
      methodName: 'addRouteOfFlutter',
      list,
    });
  });
}

/**
 * These lookups are functions so that each use reads the current document; an element found once
 * could be stale after a new render.
 */
const group = (): HTMLElement => screen.getByRole('group', { name: 'Module pages' });
const pagePicker = (): HTMLSelectElement =>
  within(group()).getByRole('combobox', { name: 'page' }) as HTMLSelectElement;
const paramsField = (): HTMLElement =>
  within(group()).getByRole('textbox', { name: 'page params' });
const openButton = (): HTMLButtonElement =>
  within(group()).getByRole('button', { name: 'Open page' }) as HTMLButtonElement;

/**
 * Lists the open containers by the driver's screen ids. An id without a container yields the name
 * "?", so a mismatch shows in the comparison instead of throwing.
 */
function openedPages(): { pageName: string; params: unknown }[] {
  return host.driver.screens.map((id) => {
    const settings = host.driver.container.container(id)?.settings;
    return { pageName: settings?.pageName ?? '?', params: settings?.params };
  });
}

describe('the "Module pages" control', () => {
  it('offers nothing to open before the module names its pages', () => {
    expect(pagePicker().disabled).toBe(true);
    // The untouched params field counts as valid, so it is the missing page name alone that
    // disables the button.
    expect(openButton().disabled).toBe(true);
  });

  it('offers the pages the module named, in its order, and follows a new list', async () => {
    await moduleNamesPages(['home', 'garb_list_page', 'garb_detail']);
    // A function, since the options are read once for each of the two lists.
    const options = (): string[] =>
      within(pagePicker())
        .getAllByRole('option')
        .map((o) => o.textContent ?? '');
    expect(options()).toEqual(['home', 'garb_list_page', 'garb_detail']);
    fireEvent.change(pagePicker(), { target: { value: 'garb_detail' } });
    await moduleNamesPages(['home', 'personal_info_avatar']);
    expect(options()).toEqual(['home', 'personal_info_avatar']);
    // The page chosen before is gone from the list: the first one stands in.
    expect(pagePicker().value).toBe('home');
  });

  it('opens the chosen page in a new host container with the params typed', async () => {
    await moduleNamesPages(['home', 'garb_detail']);
    fireEvent.change(pagePicker(), { target: { value: 'garb_detail' } });
    // The values are texts that look like numbers: "007" must arrive as typed, not as 7.
    fireEvent.change(paramsField(), {
      target: { value: '{"diag_id": "10001", "patient_id": "p1", "patient_pin": "007"}' },
    });
    fireEvent.click(openButton());
    // Read straight after the click with no wait, so the container must be on the driver's stack
    // by the time the click handler returns.
    expect(openedPages()).toEqual([
      {
        pageName: 'garb_detail',
        params: { diag_id: '10001', patient_id: 'p1', patient_pin: '007' },
      },
    ]);
  });

  it('opens the first page with no params at one click', async () => {
    // "home" comes second here, which shows that the default is the first page listed and not a
    // page of a certain name. The empty params field opens it with {}.
    await moduleNamesPages(['garb_list_page', 'home']);
    fireEvent.click(openButton());
    expect(openedPages()).toEqual([{ pageName: 'garb_list_page', params: {} }]);
  });

  // The first text is not valid JSON; the others parse but are not maps, and the message names
  // what was found. Each "says" is a fragment of the full message.
  it.each([
    { typed: '{"diag_id": 1', says: 'page params: expected a JSON object such as' },
    { typed: '[1, 2]', says: 'got a list.' },
    { typed: '"garb"', says: 'got the text "garb".' },
    { typed: 'null', says: 'got null.' },
    { typed: '12', says: 'got the number 12.' },
  ])('refuses params $typed and says why in the toolbar', async ({ typed, says }) => {
    await moduleNamesPages(['home']);
    fireEvent.change(paramsField(), { target: { value: typed } });
    // The alert is there before any click, because the text is checked on each render.
    expect(within(group()).getByRole('alert').textContent).toContain(says);
    expect(paramsField().getAttribute('aria-invalid')).toBe('true');
    expect(openButton().disabled).toBe(true);
    // A click on the disabled button must leave the driver's stack empty.
    fireEvent.click(openButton());
    expect(openedPages()).toEqual([]);
    // Mended, the field opens again.
    fireEvent.change(paramsField(), { target: { value: '{}' } });
    // queryByRole gives null when nothing matches; getByRole would throw here.
    expect(within(group()).queryByRole('alert')).toBeNull();
    fireEvent.click(openButton());
    expect(openedPages()).toEqual([{ pageName: 'home', params: {} }]);
  });

  it('shows in the toolbar why the host could not open the page', async () => {
    await moduleNamesPages(['home']);
    // A host screen of the host's own on top: the driver cannot put a module page over it.
    act(() => {
      // Not awaited, because the test needs only the screen this call puts up, not its answer. The
      // catch keeps a later rejection from being reported as unhandled.
      void new MethodChannel(NATIVE_SERVICE_CHANNEL)
        .invokeMethod(MESSAGE_TO_NATIVE, {
          moduleName: HostModule.router,
          methodName: 'openWebContainer',
          name: 'home',
        })
        .catch(() => undefined);
    });
    // The host handles the call asynchronously. A zero timeout lets the pending promise steps run,
    // so the host's screen is up before the click.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.click(openButton());
    // The page and params are valid this time, so the refusal comes from the host at the click and
    // not from the field's own check.
    expect(screen.getByRole('toolbar', { name: 'host controls' }).textContent).toContain(
      'before opening a module page over it',
    );
  });
});
