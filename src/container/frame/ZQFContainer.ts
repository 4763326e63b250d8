import { ZQFLoggerHelper } from '../components/logcat/ZQFLoggerHelper';
import { ReportUtil } from '../utils/ReportUtil';
import type { ZQFLogger } from '../components/logcat/ZQFLogger';
import { runtimePart, runtimeState } from '../../platform/runtime';
import { COMPONENT_FACTORY, type ComponentFactory } from './ComponentFactory';
import type { IZQFBaseSetting } from './IZQFBaseSetting';
import type { IZQFComponent } from './IZQFComponent';
import { MissingComponentError } from './MissingComponentError';
import type { PageContext } from '../../platform/navigation/pageContext';

export type BaseInfo = Readonly<Record<string, string>>;

/** Components that the container registers by name at its start, before the caller's own. */
export const CONTAINER_START_COMPONENTS: readonly string[] = [
  'zqfreporter',
  'zqimage',
  'zqencdec',
  'zqtoast',
  'zqjumping',
  'zqlogin',
  'zqsharepreferences',
  'zqfconnectivity',
];

/** The registry of one module runtime. */
export class ContainerState {
  /** A name may be present with a null component (registered by a name the factory does not know). */
  readonly componentMap = new Map<string, IZQFComponent | null>();
  readonly componentSettingMap = new Map<string, IZQFBaseSetting>();
  generatedBaseInfo: BaseInfo | null = null;

  constructor(readonly factory: ComponentFactory) {}
}

/** The module runtime's component registry. */
export const CONTAINER = runtimePart(
  'container',
  (parts) => new ContainerState(parts.get(COMPONENT_FACTORY)),
);

const state = (): ContainerState => runtimeState(CONTAINER);

/**
 * The module's service locator: components by name, their settings, and the base information,
 * those of the current module runtime.
 */
export class ZQFContainer {
  static readonly TAG = 'ZQContainer';

  /** A name may be present with a null component (registered by a name the factory does not know). */
  static get componentMap(): Map<string, IZQFComponent | null> {
    return state().componentMap;
  }

  private static get logger(): ZQFLogger {
    return ZQFLoggerHelper.getLogger(ZQFLoggerHelper.ZQFFramework);
  }

  static get generatedBaseInfo(): BaseInfo | null {
    return state().generatedBaseInfo;
  }

  /** Stores the base information unless some is stored already; it is written once. */
  static setGeneratedBaseInfoOnce(info: BaseInfo): void {
    state().generatedBaseInfo ??= Object.freeze({ ...info });
  }

  static registerComponent(
    name: string,
    component?: IZQFComponent | null,
    _context?: PageContext | null,
  ): void {
    const registry = state();
    const registered = component ?? registry.factory.create(name);
    registry.componentMap.set(name, registered);
    ZQFContainer.logger.log(
      ZQFContainer.TAG,
      `register component ${name} successful and value is ${registered === null ? 'null' : String(registered)}`,
    );
    if (registered !== null) {
      registered.init(null, null);
      ZQFContainer.logger.log(ZQFContainer.TAG, `init component ${name} settings null`);
    }
  }

  static getComponent(name: string): IZQFComponent | null {
    const component = state().componentMap.get(name) ?? null;
    if (component === null) {
      ZQFContainer.logger.log(ZQFContainer.TAG, `please register ${name} component first`);
    }
    return component;
  }

  /**
   * The component under `name` for a facade that cannot do without it: a missing component is an
   * error that names the facade.
   */
  static requireComponent<T extends IZQFComponent>(name: string, facade: string): T {
    const component = ZQFContainer.getComponent(name);
    if (component === null) throw new MissingComponentError(name, facade);
    return component as T;
  }

  static getModuleSettings(name: string): IZQFBaseSetting | null {
    const setting = state().componentSettingMap.get(name) ?? null;
    if (setting === null)
      ZQFContainer.logger.log(ZQFContainer.TAG, `${name} 's setting is not init`);
    return setting;
  }

  /**
   * Starts the container: the framework module loggers, the components it owns by name, the
   * caller's own registrations, then the start reports (not awaited).
   */
  static initContainer(onRegister: () => void): void {
    ZQFLoggerHelper.initBaseModuleLogger(ZQFLoggerHelper.moduellist);
    for (const name of CONTAINER_START_COMPONENTS) ZQFContainer.registerComponent(name);
    onRegister();
    const { generatedBaseInfo } = state();
    ReportUtil.report('init', generatedBaseInfo);
    ReportUtil.reportMall('init', generatedBaseInfo);
  }
}
