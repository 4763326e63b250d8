import type { IZQFBaseSetting } from '../frame/IZQFBaseSetting';

/** Settings of the network component; none are defined. */
export type IZQFBaseNetworkSetting = IZQFBaseSetting;
