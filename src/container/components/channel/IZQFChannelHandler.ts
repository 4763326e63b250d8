import type { StandardMap } from '../../../platform/channel';

/** A module's handler of host messages addressed to its module name. */
export interface IZQFChannelHandler {
  getModuleName(): string;
  onChannel(
    moduleName: string | null,
    methodName: string | null,
    params: StandardMap,
  ): Promise<StandardMap>;
}
