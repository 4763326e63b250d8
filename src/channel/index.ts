export type { MethodCall } from './MethodCall';
export type { ServiceCallHandler } from './ServiceCallHandler';
export { ServiceGateway } from './ServiceGateway';
export { ServiceTemplate, type ServiceEventListener } from './ServiceTemplate';
export { NativeLifeCycleHandler } from './native_service/handlers/NativeLifeCycleHandler';
export { NativeServiceCommHandler } from './native_service/handlers/NativeServiceCommHandler';
export { NativeServiceLoader } from './native_service/loader/NativeServiceLoader';
