import { getSettings } from '../../container';
import { runtimePart, runtimeState } from '../../platform/runtime';
import { Constants } from '../common/Constants';

const ORIGIN = /^https?:\/\/[^/?#\s]+$/;

/** The module runtime's sample server, set by `setServer`; until then the build's setting holds. */
const SAMPLE_SERVER = runtimePart<{ origin: string | null }>('sample server', () => ({
  origin: null,
}));

/**
 * The fixed inputs of the sample screens. Their addresses point at a sample server, the build's
 * `ZQF_SAMPLE_SERVER_URL` (by default the local dev gateway), which answers `/samples/api` for
 * every method and draws a stand-in picture for any path under `/vavozeri/`. On a phone the dev
 * gateway is reached only at the developer machine's address on that network, so the build says
 * where it is; the browser dev host, whose gateway port is chosen at start, says so with
 * `setServer` before the module starts.
 */
export class SampleData {
  /** The sample server from now on: an http(s) origin such as "http://127.0.0.1:9000". */
  static setServer(origin: string): void {
    const trimmed = origin.replace(/\/+$/, '');
    if (!ORIGIN.test(trimmed)) {
      throw new TypeError(
        `SampleData.setServer: expected an http(s) origin such as "http://127.0.0.1:8787" (no path), got ${JSON.stringify(origin)}`,
      );
    }
    runtimeState(SAMPLE_SERVER).origin = trimmed;
  }

  /** The sample server's origin. */
  static get serverUrl(): string {
    return runtimeState(SAMPLE_SERVER).origin ?? getSettings().sampleServerUrl;
  }

  /** The API the network sample sends its requests to. */
  static get apiUrl(): string {
    return `${SampleData.serverUrl}/samples/api`;
  }

  /** A network picture of the sample server. */
  static pictureUrl(name: string): string {
    return `${SampleData.serverUrl}/vavozeri/samples/${name}`;
  }

  /** The picture the image sample loads when its field is empty. */
  static get imageUrl(): string {
    return SampleData.pictureUrl('cat.png');
  }

  /** The one picture of every row of the image list. */
  static get listImageUrl(): string {
    return SampleData.pictureUrl('list-dog.png');
  }

  /** The picture the component list's gallery shows four times. */
  static get galleryImageUrl(): string {
    return SampleData.pictureUrl('gallery-rabbit.png');
  }

  /** The parameters of the network sample's post and put requests. */
  static readonly requestParams: Readonly<Record<string, string>> = {
    userName: '宠物医生小张',
    phone: '13800001234',
  };

  /**
   * The network sample's request headers. Sample values for the dev gateway, which checks only
   * that they arrive; the module's logs mask both keys.
   */
  static readonly requestHeaders: Readonly<Record<string, string>> = {
    appkey: 'zq-sample-appkey-7f3a',
    token: 'zq-sample-token-c81d',
  };

  /** The crash sample's direct report. */
  static readonly directReport = {
    message: 'ZQCrashDemoWidget: 主动上报的测试异常',
    name: 'ZQCrashDemoWidget',
  } as const;

  /** The one-entry map every event of the tracking sample carries. */
  static readonly mtaOptionalMap: Readonly<Record<string, string>> = { from: 'ZQMtaDemoWidget' };
}

/**
 * Packed pictures the samples name by their place in the module's assets ("images/bird.png"):
 * the module packs them with all its pictures, under "assets/images/".
 */
export function sampleAsset(path: `images/${string}`): string {
  return Constants.getAssetsImages(path.slice('images/'.length));
}
