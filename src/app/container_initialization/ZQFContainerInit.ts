import { getSettings } from '../../container';
import {
  ZQFChannelHelper,
  ZQFChannelModule,
  ZQFContainer,
  ZQFLoggerHelper,
  ZQFRouterHelper,
} from '../../container';
import { runtimePart, runtimeState } from '../../platform/runtime';
import { ZQFRouter, ZQFRouterModule } from '../../router';
import { ModuleErrorHandler } from '../ModuleErrorHandler';
import { HOME_ROUTE, routeTable } from '../routeTable';
import { AppCall } from '../manager/AppCall';
import { installContainerWiring } from './installContainerWiring';
import type { PageContext } from '../../platform/navigation';

/** The composition root: base information, components, logging and the module's host handler. */
export class ZQFContainerInit {
  /** The module runtime's instance. */
  private static readonly PART = runtimePart('composition root', () => new ZQFContainerInit());

  private constructor() {}

  /** The current module runtime's. */
  static getInstance(): ZQFContainerInit {
    return runtimeState(ZQFContainerInit.PART);
  }

  /** The module base information, in the order the start reports carry it. */
  static baseInfo(): Record<string, string> {
    const { name, id, md5 } = getSettings().moduleBaseInfo;
    return { name, type: 'module', id, md5 };
  }

  initAll(_context?: PageContext | null): void {
    installContainerWiring();
    ZQFContainer.setGeneratedBaseInfoOnce(ZQFContainerInit.baseInfo());
    ZQFContainer.initContainer(() => {
      ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
      ZQFContainer.registerComponent('zqrouter', new ZQFRouterModule());
      ZQFContainer.registerComponent('zqnetwork');
      ZQFContainer.registerComponent('zqmta');
      ZQFContainer.registerComponent('zqcrash');
      ZQFContainer.registerComponent('zqimage');
    });
    // Each page renders under an error boundary that hands its errors to the module's handler.
    ZQFRouter.singleton.setPageErrorHandler(
      (error, stack) => void ModuleErrorHandler.handle(error, stack),
    );
    ZQFRouterHelper.initRoutes(HOME_ROUTE, routeTable);
    ZQFLoggerHelper.initializeLogger('RAVavaradDemo');
    ZQFLoggerHelper.setDebugMode(ZQFLoggerHelper.ZQFNetwork, true);
    ZQFLoggerHelper.newLoggerInstance('OrderModule', true).log(
      'MainClass',
      'this is log info by zqflogger',
    );
    ZQFChannelHelper.registerMethodChannel(AppCall());
  }
}
