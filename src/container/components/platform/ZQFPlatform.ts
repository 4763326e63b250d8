import {
  MissingPluginException,
  PlatformException,
  type StandardValue,
} from '../../../platform/channel';
import { findSecureRandom, randomUuidV4 } from '../../../platform/crypto';
import { defaultDesktopHost } from '../../../platform/desktop';
import { readSystemFacts } from '../../../platform/system';
import type { IZQFPlatformInfo } from './IZQFPlatformInfo';
import type { PlatformEnvironment } from './PlatformEnvironment';
import { _ZQFPlatformInfo } from './_ZQFPlatformInfo';
import { _ZQFPlatformUtils } from './_ZQFPlatformUtils';

function secureUuid(): string {
  const random = findSecureRandom();
  if (random === null) {
    throw new Error('No secure random source (crypto.getRandomValues) for a new device id');
  }
  return randomUuidV4(random);
}

/** The runtime's own facts, processes, files and random ids. */
function runtimeEnvironment(): PlatformEnvironment {
  return { system: readSystemFacts(), desktop: defaultDesktopHost(), randomUuid: secureUuid };
}

/** Loads the platform record. */
export class ZQFPlatform {
  private readonly utils: _ZQFPlatformUtils;

  constructor(env: Partial<PlatformEnvironment> = {}) {
    this.utils = new _ZQFPlatformUtils({ ...runtimeEnvironment(), ...env });
  }

  /**
   * The record of the platform map. A host without the channel or method, or one that answers
   * with an error, gives the all-null record; a map with a value of the wrong kind, or any other
   * failure, fails the load.
   */
  async fromPlatform(): Promise<IZQFPlatformInfo> {
    let answer: StandardValue;
    try {
      answer = await this.utils.getPlatformMap();
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) {
        return new _ZQFPlatformInfo(null);
      }
      throw error;
    }
    return _ZQFPlatformInfo.fromAnswer(answer);
  }
}
