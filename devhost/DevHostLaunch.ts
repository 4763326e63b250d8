import { isDevHostPlatform, type DevHostPlatform } from './platformProfiles';

/**
 * Where the dev gateway listens when `npm start` brings it up: vite.config.mts writes the address
 * that follows GATEWAY_PORT into the build; elsewhere (component tests) the gateway's default.
 */
export const DEFAULT_GATEWAY_URL = builtGatewayUrl() ?? 'http://127.0.0.1:8787';
export const DEFAULT_PLATFORM: DevHostPlatform = 'android';

/**
 * How this page of the dev host was launched, from its address: `?platform=android|ios|web` and
 * `?gateway=http://127.0.0.1:<port>`. A platform switch loads the page again with another
 * platform, as the module's shape (host containers or the module on its own) is fixed when its
 * root view is built.
 */
export interface DevHostLaunch {
  readonly platform: DevHostPlatform;
  /** The dev gateway's origin, no trailing slash. */
  readonly gatewayUrl: string;
}

export function readLaunch(search: string): DevHostLaunch {
  const query = new URLSearchParams(search);
  const platform = query.get('platform') ?? DEFAULT_PLATFORM;
  if (!isDevHostPlatform(platform)) {
    throw new Error(
      `The dev host's "platform" must be "android", "ios" or "web"; the address says "${platform}".`,
    );
  }
  return { platform, gatewayUrl: readGatewayUrl(query.get('gateway') ?? DEFAULT_GATEWAY_URL) };
}

/** The query of a launch, for the address bar. */
export function launchSearch(launch: DevHostLaunch): string {
  return `?${new URLSearchParams({ platform: launch.platform, gateway: launch.gatewayUrl })}`;
}

function builtGatewayUrl(): string | undefined {
  try {
    return process.env.DEVHOST_GATEWAY_URL;
  } catch {
    return undefined; // no `process`, and nothing written in by the build
  }
}

function readGatewayUrl(raw: string): string {
  const url = raw.replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#\s@]+$/.test(url)) {
    throw new Error(
      `The dev host's "gateway" must be the dev gateway's origin, such as ${DEFAULT_GATEWAY_URL}; ` +
        `the address says "${raw}".`,
    );
  }
  return url;
}
