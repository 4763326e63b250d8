/*
 * Opens the photo picker three times on one dev host and checks that photo numbers keep rising
 * from one opening to the next. Each round goes through the container, the picker's buttons and
 * the certificate notification, whose joined paths the channel handler collects. The rounds share
 * the host, so numbers used earlier still count.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { freshRuntime } from '../../test/freshRuntime';
import { MethodChannel, setHostBridge, type StandardMap } from '../../src/platform/channel';
import { HybridContainer } from '../../src/platform/navigation';
import { DevHost } from '../DevHost';
import { DevHostApp } from '../DevHostApp';

beforeEach(() => {
  freshRuntime();
});

it('the photo picker never gives a photo the address of an earlier one, also after a delete', async () => {
  const container = new HybridContainer();
  const host = new DevHost({
    launch: { platform: 'android', gatewayUrl: 'http://127.0.0.1:8787' },
    packageName: 'com.ravavarad.vethospital',
    container,
    fetch: async () => ({ status: 200, text: async () => '{"success":"true","httpCode":200}' }),
  });
  setHostBridge(host.bridge);
  // What the module hears of the picker: the uploaded paths, joined by ",".
  const uploads: string[] = [];
  new MethodChannel('NativeService_method_channel').setMethodCallHandler(async (_method, args) => {
    const message = args as StandardMap;
    // Other messages share this channel, such as the "resume" after a screen closes; only the
    // picker's uploads are kept.
    if (message['methodName'] === 'qualificationCertificateUpdate') {
      uploads.push(String(message['data']));
    }
    return { result: true };
  });
  render(<DevHostApp devHost={host} moduleRoot={document.createElement('div')} />);

  /** The module opens the picker with the local paths of the pictures it shows; `n` photos. */
  async function pick(localImgList: readonly string[], n: number): Promise<void> {
    let closed = false;
    act(() => {
      void container
        .open('native://open_photo', { _new_container_: 1, localImgList }, null)
        .then(() => (closed = true));
    });
    // Each click re-renders before the next, so a second photo is numbered with the first already
    // in the list.
    const take = await screen.findByRole('button', { name: '拍照' });
    for (let i = 0; i < n; i += 1) fireEvent.click(take);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // The next round must not start while this picker's buttons are still on the page.
    await waitFor(() => expect(closed).toBe(true));
  }
  const local = (name: string): string => `/storage/emulated/0/DCIM/${name}`;

  await pick([], 2);
  // The doctor deletes the first picture and takes another; then deletes the newest one too.
  await pick([local('upload-2.png')], 1);
  // The list again holds only upload-2, so numbering from it alone would give upload-3 a second
  // time; the earlier photo makes it upload-4.
  await pick([local('upload-2.png')], 1);

  await waitFor(() =>
    expect(uploads).toEqual([
      'certs/upload-1.png,certs/upload-2.png',
      'certs/upload-3.png',
      'certs/upload-4.png',
    ]),
  );
});
