import { getSettings } from '../../config';
import { ZQFChannelHelper, ZQFChannelModule, ZQFContainer, ZQFLoggerHelper } from '../../container';
import { AppCall } from '../manager/AppCall';

/** The composition root: base information, components, logging and the module's host handler. */
export class ZQFContainerInit {
  private static instance: ZQFContainerInit | null = null;

  private constructor() {}

  static getInstance(): ZQFContainerInit {
    ZQFContainerInit.instance ??= new ZQFContainerInit();
    return ZQFContainerInit.instance;
  }

  /** The module base information, in the order the start reports carry it. */
  static baseInfo(): Record<string, string> {
    const { name, id, md5 } = getSettings().moduleBaseInfo;
    return { name, type: 'module', id, md5 };
  }

  initAll(_context?: unknown): void {
    ZQFContainer.setGeneratedBaseInfoOnce(ZQFContainerInit.baseInfo());
    ZQFContainer.initContainer(() => {
      ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
      ZQFContainer.registerComponent('zqnetwork');
      ZQFContainer.registerComponent('zqmta');
      ZQFContainer.registerComponent('zqcrash');
    });
    ZQFLoggerHelper.initializeLogger('RAVavaradDemo');
    ZQFLoggerHelper.setDebugMode(ZQFLoggerHelper.ZQFNetwork, true);
    ZQFLoggerHelper.newLoggerInstance('OrderModule', true).log(
      'MainClass',
      'this is log info by zqflogger',
    );
    ZQFChannelHelper.registerMethodChannel(AppCall());
  }
}
