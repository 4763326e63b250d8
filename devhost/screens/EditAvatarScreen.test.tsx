/*
 * Drives the avatar host screen inside a full dev host, with a fake fetch in place of the gateway.
 * A container opens the route, clicks choose and save a picture, and the screen closes itself on
 * success. The request bodies, the open's answer and the messages on the shared channel are
 * collected on the way and compared at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { freshRuntime } from '../../test/freshRuntime';
import { MethodChannel, setHostBridge, type StandardValue } from '../../src/platform/channel';
import { HybridContainer } from '../../src/platform/navigation';
import { DevHost } from '../DevHost';
import { DevHostApp } from '../DevHostApp';

const GATEWAY = 'http://127.0.0.1:8787';

beforeEach(() => {
  freshRuntime();
});

it('the edit-avatar screen changes the avatar through the gateway, closes and tells the module "resume"', async () => {
  const posted: unknown[] = [];
  const container = new HybridContainer();
  const host = new DevHost({
    launch: { platform: 'android', gatewayUrl: GATEWAY },
    packageName: 'com.ravavarad.vethospital',
    container,
    // The screen compares success with the text "true", so a boolean here would leave it open with
    // its failure status.
    fetch: async (_url, init) => {
      posted.push(init.body === undefined ? undefined : JSON.parse(init.body));
      return { status: 200, text: async () => '{"success":"true","httpCode":200}' };
    },
  });
  setHostBridge(host.bridge);
  // The module's side of the shared channel, as the service gateway installs it.
  const heard: StandardValue[] = [];
  new MethodChannel('NativeService_method_channel').setMethodCallHandler(async (method, args) => {
    heard.push({ method, args });
    return { result: true };
  });
  render(<DevHostApp devHost={host} moduleRoot={document.createElement('div')} />);

  // The module opens the host route as its router does, through the hybrid container.
  let opened: StandardValue | undefined;
  // Not awaited: the open answers only once the screen closes, which takes the clicks below.
  act(() => {
    void container.open('native://edit_avatar', { _new_container_: 1 }, null).then((answer) => {
      opened = answer;
    });
  });
  // The save button stays disabled until a picture is chosen, so this click must come first.
  fireEvent.click(await screen.findByRole('button', { name: 'avatar doctors/8001-avatar-3.png' }));
  fireEvent.click(screen.getByRole('button', { name: '保存头像' }));

  // `opened` starts undefined, so null proves the open was answered.
  await waitFor(() => expect(opened).toBeNull());
  expect(posted).toEqual([
    {
      function_id: 'vuro_saas_updateDoctorByPinWithAudit',
      method: 'post',
      params: { img: 'doctors/8001-avatar-3.png' },
    },
  ]);
  expect(screen.queryByRole('region', { name: 'host screen native://edit_avatar' })).toBeNull();
  await waitFor(() =>
    expect(heard).toEqual([
      {
        method: 'MessageToFlutter_Comm',
        args: { moduleName: 'zez.ev.evevirod.uda', methodName: 'resume' },
      },
    ]),
  );
});
