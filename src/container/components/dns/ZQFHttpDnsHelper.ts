import { ZQFContainer } from '../../frame/ZQFContainer';
import type { IZQFHttpDns } from './IZQFHttpDns';

const NAME = 'zqfhttpdns';

/**
 * Facade of the HTTP DNS component. It reads the registry's map itself rather than through
 * `getComponent`, so that asking for the component, which this module never registers, logs
 * nothing.
 */
export class ZQFHttpDnsHelper {
  /** The "zqfhttpdns" component, or null while none is registered. */
  static getHttpDnsModule(): IZQFHttpDns | null {
    return ZQFContainer.componentMap.get(NAME) ?? null;
  }
}
