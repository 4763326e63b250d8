/*
 * Checks which origin the sample addresses are built on: one given to setServer wins, otherwise
 * the build setting of the current runtime holds. The two screen tests open a page in a DemoHost
 * and look at the address it uses; the others read SampleData's getters directly. A set origin
 * lives in the runtime, so the order of freshRuntime and setServer decides which source a test
 * sees.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshRuntime } from '../../../test/freshRuntime';
import { readSettings } from '../../config';
import { SampleData } from './SampleData';
import { DemoHost } from './ZQDemoWidgetTestHost.testing';
import { ZQHttpDemoWidget } from './ZQHttpDemoWidget';
import { ZQImageDemoWidget } from './ZQImageDemoWidget';

// A phone reaches the developer's dev gateway at that machine's address on its network, never at
// the phone's own loopback address: the samples go where the build says.
const PHONE_VIEW = 'http://192.168.31.20:8787';
const phoneViewBuild = () => readSettings({ ZQF_SAMPLE_SERVER_URL: PHONE_VIEW });

let h: DemoHost | null = null;

afterEach(() => {
  // Tests that open no screen leave this null; clearing it afterwards keeps a host from being
  // disposed twice.
  h?.dispose();
  h = null;
});

describe('the sample server', () => {
  it('is the dev gateway on this machine unless the build says otherwise', () => {
    expect(SampleData.apiUrl).toBe('http://127.0.0.1:8787/samples/api');
  });

  it("is the build's ZQF_SAMPLE_SERVER_URL for the network sample's requests", async () => {
    h = new DemoHost({ http: () => createElement(ZQHttpDemoWidget) }, phoneViewBuild());
    await h.open('http');

    fireEvent.click(screen.getByRole('button', { name: 'send get request' }));
    await h.flush();

    // Comparing the whole list also proves that one press sends exactly one request.
    expect(h.sent('zqf_net_plugin_channel').map((m) => m.params['url'])).toEqual([
      `${PHONE_VIEW}/samples/api`,
    ]);
  });

  it("is the build's ZQF_SAMPLE_SERVER_URL for the image sample's pictures", async () => {
    h = new DemoHost({ image: () => createElement(ZQImageDemoWidget) }, phoneViewBuild());
    await h.open('image');

    expect(screen.getByLabelText('网络图片-原图').outerHTML).toContain(
      `${PHONE_VIEW}/vavozeri/samples/cat.png`,
    );
  });

  it('is what the dev host sets, over the build', () => {
    freshRuntime({ settings: phoneViewBuild() });
    // Must follow freshRuntime, since a new runtime starts with no origin set. The trailing slash
    // is trimmed, or the address would read "9000//vavozeri".
    SampleData.setServer('http://127.0.0.1:9000/');

    expect(SampleData.galleryImageUrl).toBe(
      'http://127.0.0.1:9000/vavozeri/samples/gallery-rabbit.png',
    );
  });

  it("is the build's again in the next runtime", () => {
    SampleData.setServer('http://127.0.0.1:9000');
    freshRuntime({ settings: phoneViewBuild() });

    expect(SampleData.apiUrl).toBe(`${PHONE_VIEW}/samples/api`);
  });
});
