export type { ChannelServiceLoader, HostServiceTemplate } from './ChannelServiceLoader';
export type { IZQFChannelHandler } from './IZQFChannelHandler';
export type { ChannelParams, IZQFMethodChannel } from './IZQFMethodChannel';
export { NativeNotImplementHandlerException } from './NativeNotImplementHandlerException';
export { NOT_IMPLEMENTED_ANSWER, ZQFChannel } from './ZQFChannel';
export { ZQFChannelHelper } from './ZQFChannelHelper';
export { ZQFChannelModule } from './ZQFChannelModule';
export { ZQFNativeService } from './ZQFNativeService';
