import type { StandardMap, StandardValue } from '../../src/platform/channel';
import type { NativeHostScreen } from '../DevHost';

/** What a simulated host screen may do. */
export interface HostScreenActions {
  /** Closes the screen, handing `result` to the module's open. */
  close(result?: StandardMap | null): void;
  /** A gateway call of the host's own. */
  callGateway(params: StandardMap): Promise<StandardMap>;
  /** A displayable address for a picture path. */
  pictureUrl(path: string): string;
  /** The path of a new photo, numbered above every one of `inUse` and every earlier photo. */
  takePhoto(inUse: readonly string[]): string;
  /** A host notification to the workbench. */
  notify(methodName: string, params: StandardMap): Promise<StandardValue>;
}

export interface HostScreenProps<S extends NativeHostScreen = NativeHostScreen> {
  readonly screen: S;
  readonly actions: HostScreenActions;
}

/** A text parameter of the screen, or "" (the parameters are the module's, outside input). */
export function textParam(params: StandardMap, key: string): string {
  const value = params[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
