import { getSettings } from '../../container';
import { ZQFChannelHelper } from '../../container';
import { HostMapReader } from '../../platform/channel';
import { PIC_REPLACE_WIRE as PIC } from './picReplaceWire';

/** Picture addresses of the workbench. */
export class Constants {
  /** A relative path of the image store as a full address; full addresses stay as they are. */
  static getToluUrl(path: string): string {
    if (path.includes('http://') || path.includes('https://')) return path;
    return getSettings().imageStoreBaseUrl + path;
  }

  /**
   * A displayable address of a stored picture, from the host. An empty address needs no host;
   * a host answer without "newUrl" gives null.
   */
  static async replacePic(oldUrl: string | null, type: string): Promise<string | null> {
    if (oldUrl === null || oldUrl === '') return oldUrl;
    const answer = await ZQFChannelHelper.callNativeMethod(PIC.moduleName, PIC.method, {
      [PIC.oldUrlKey]: oldUrl,
      [PIC.typeKey]: type,
    });
    const where = `Host answer to ${PIC.moduleName}.${PIC.method}`;
    return HostMapReader.orNull(answer, where)?.text(PIC.newUrlKey) ?? null;
  }

  /** The path of a picture packed with the module. */
  static getAssetsImages(name: string): string {
    return `assets/images/${name}`;
  }
}
