/*
 * Placeholder components that share one empty `init` and differ from one another in their string
 * tag; the devices one also carries an empty map.
 */
import type { IZQFComponent } from '../frame/IZQFComponent';

/**
 * Components that exist so that their names resolve in the registry; they offer nothing beyond
 * `init`, which does nothing.
 */
abstract class ZQFShellComponent implements IZQFComponent {
  /**
   * Abstract, so a subclass that forgets its tag doesn't compile. The tag is what
   * `Object.prototype.toString` shows, for example "[object ZQFToastModule]", and being a literal
   * it stays the same if a bundler shortens the class name.
   */
  abstract readonly [Symbol.toStringTag]: string;
  init(): void {
    // nothing to set up
  }
}

export class ZQFDevicesModule extends ZQFShellComponent {
  readonly [Symbol.toStringTag] = 'ZQFDevicesModule';
  /**
   * The `never` value type lets readers index it by any string while the compiler refuses to store
   * an entry.
   */
  readonly devices: Record<string, never> = {};
}
export class ZQFQrcodeModule extends ZQFShellComponent {
  readonly [Symbol.toStringTag] = 'ZQFQrcodeModule';
}
export class ZQFShareModule extends ZQFShellComponent {
  readonly [Symbol.toStringTag] = 'ZQFShareModule';
}
export class ZQFJumppingModule extends ZQFShellComponent {
  readonly [Symbol.toStringTag] = 'ZQFJumppingModule';
}
export class ZQFToastModule extends ZQFShellComponent {
  readonly [Symbol.toStringTag] = 'ZQFToastModule';
}
export class ZQFLoginModule extends ZQFShellComponent {
  readonly [Symbol.toStringTag] = 'ZQFLoginModule';
}
export class ZQFEncDecModule extends ZQFShellComponent {
  readonly [Symbol.toStringTag] = 'ZQFEncDecModule';
}
export class ZQFPerfMonitorModule extends ZQFShellComponent {
  readonly [Symbol.toStringTag] = 'ZQFPerfMonitorModule';
}
export class ZQFSpModule extends ZQFShellComponent {
  readonly [Symbol.toStringTag] = 'ZQFSpModule';
}
export class ZQFConnectivityModule extends ZQFShellComponent {
  readonly [Symbol.toStringTag] = 'ZQFConnectivityModule';
}
