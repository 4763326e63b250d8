import {
  describeValue,
  isStandardMap,
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
  type StandardMap,
  type StandardValue,
} from '../src/platform/channel';
// From its file: React Native's barrel of the bridge leaves the in-process transport out, and the
// React Native tests host the module with these services too.
import type { InProcessHostBridge } from '../src/platform/channel/InProcessHostBridge';
import type { GatewayClient } from './GatewayClient';
import {
  ANALYTICS_METHODS,
  CONTAINER_PLUGIN_CHANNEL,
  GET_PLATFORM_INFO_MAP,
  HostModule,
  MESSAGE_TO_NATIVE,
  NATIVE_SERVICE_CHANNEL,
  NET_REQUEST,
  NOT_SERVED,
  PIC_REPLACE,
  REPORT_EXCEPTION,
  ROUTER_PLUGIN_CHANNEL,
} from './hostProtocol';
import { platformInfoMap, type PlatformProfile } from './platformProfiles';
import type { RouterHost } from './RouterHost';
import { withoutAddress } from './standardValues';

/** One call of the host's analytics SDK. */
export interface AnalyticsEvent {
  /** "trackPageEvent", "trackClickEvent", ..., "onResume", "onPause", "setDebug". */
  readonly method: string;
  /** The event's keys, without the channel's "moduleName" and "methodName". */
  readonly params: StandardMap;
}

/** One report to the host's crash SDK. */
export interface CrashReport {
  readonly crashMessage: string | null;
  readonly crashStack: string | null;
  readonly crashModuleName: string | null;
  readonly crashModuleVersion: string | null;
  readonly exInfo: StandardMap | null;
}

export interface HostServicesOptions {
  readonly gateway: GatewayClient;
  readonly profile: PlatformProfile;
  /** The host app's package id in the platform map. */
  readonly packageName: string;
  readonly router: RouterHost;
  readonly onAnalytics: (event: AnalyticsEvent) => void;
  readonly onCrash: (report: CrashReport) => void;
}

/**
 * The host services the module calls: "MessageToNative_Comm" by module name on the shared
 * channel, the platform map on "zqf_container_plugin", and the router's own channel off Android
 * and iOS. Arguments are outside input and are checked here.
 */
export class HostServices {
  constructor(private readonly options: HostServicesOptions) {}

  /** Installs every channel the host serves on `bridge`. */
  install(bridge: InProcessHostBridge): void {
    bridge.handle(NATIVE_SERVICE_CHANNEL, this.nativeService);
    bridge.handle(CONTAINER_PLUGIN_CHANNEL, this.containerPlugin);
    bridge.handle(ROUTER_PLUGIN_CHANNEL, this.routerPlugin);
  }

  /** "NativeService_method_channel": "MessageToNative_Comm" is the only method the host serves. */
  readonly nativeService: MethodCallHandler = async (method, args) => {
    if (method !== MESSAGE_TO_NATIVE) {
      throw new MissingPluginException(NATIVE_SERVICE_CHANNEL, method);
    }
    if (!isStandardMap(args)) {
      throw new PlatformException(
        'bad_arguments',
        `"${MESSAGE_TO_NATIVE}" must carry a map of "moduleName", "methodName" and parameters; got ${describeValue(args)}.`,
      );
    }
    const moduleName = args['moduleName'];
    const methodName = args['methodName'];
    if (typeof moduleName !== 'string' || typeof methodName !== 'string') {
      throw new PlatformException(
        'bad_arguments',
        `"${MESSAGE_TO_NATIVE}" must name "moduleName" and "methodName" as texts; got ${describeValue(moduleName)} and ${describeValue(methodName)}.`,
      );
    }
    return (await this.serve(moduleName, methodName, withoutAddress(args))) ?? NOT_SERVED;
  };

  /** "zqf_container_plugin": the platform map of the simulated device and host app. */
  readonly containerPlugin: MethodCallHandler = (method) => {
    if (method !== GET_PLATFORM_INFO_MAP) {
      throw new MissingPluginException(CONTAINER_PLUGIN_CHANNEL, method);
    }
    return platformInfoMap(this.options.profile, this.options.packageName);
  };

  /** "zqf_router_plugin": the router's messages where there is no "MessageToNative_Comm" module. */
  readonly routerPlugin: MethodCallHandler = async (method, args) => {
    const answer = await this.options.router.handle(method, args);
    if (answer === null) throw new MissingPluginException(ROUTER_PLUGIN_CHANNEL, method);
    return answer;
  };

  /** One host service call; null when the host does not serve that module name or method. */
  private async serve(
    moduleName: string,
    methodName: string,
    params: StandardMap,
  ): Promise<StandardMap | null> {
    switch (moduleName) {
      case HostModule.network:
        return methodName === NET_REQUEST ? this.options.gateway.request(params) : null;
      case HostModule.analytics:
        if (!ANALYTICS_METHODS.includes(methodName)) return null;
        this.options.onAnalytics({ method: methodName, params });
        return {};
      case HostModule.crash:
        if (methodName !== REPORT_EXCEPTION) return null;
        this.options.onCrash(readCrashReport(params));
        return {};
      case HostModule.callNative:
        return methodName === PIC_REPLACE ? this.picReplace(params) : null;
      case HostModule.router:
        return this.options.router.handle(methodName, params);
      default:
        return null;
    }
  }

  /** {"oldUrl", "type"} → {"newUrl": an address the page can show}. */
  private picReplace(params: StandardMap): StandardMap {
    const oldUrl = params['oldUrl'];
    if (typeof oldUrl !== 'string') {
      throw new PlatformException(
        'bad_arguments',
        `"${PIC_REPLACE}" needs "oldUrl" as a text; got ${describeValue(oldUrl)}.`,
      );
    }
    return { newUrl: oldUrl === '' ? '' : this.options.gateway.pictureUrl(oldUrl) };
  }
}

function readCrashReport(params: StandardMap): CrashReport {
  const text = (key: string): string | null => {
    const value: StandardValue | undefined = params[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  };
  const exInfo = params['exInfo'];
  return {
    crashMessage: text('crashMessage'),
    crashStack: text('crashStack'),
    crashModuleName: text('crashModuleName'),
    crashModuleVersion: text('crashModuleVersion'),
    exInfo: isStandardMap(exInfo) ? exInfo : null,
  };
}
