import { ZQFContainer } from '../../frame/ZQFContainer';
import type { IZQFDynamic } from './IZQFDynamic';
import type { PageContext } from '../../../platform/navigation/pageContext';

/** Facade of the dynamic-page component; without one, nothing is ever downgraded. */
export class ZQFDynamicHelper {
  static getDynamicModule(): IZQFDynamic | null {
    return ZQFContainer.getComponent('zqdynamic') as IZQFDynamic | null;
  }

  /** Whether `name` opens from its downgrade address; null without a "zqdynamic" component. */
  static async tryDowngrade(
    context: PageContext | null,
    name: string,
    exts: unknown,
    newContainer: boolean,
    params: Record<string, unknown>,
  ): Promise<boolean | null> {
    const dynamic = ZQFDynamicHelper.getDynamicModule();
    if (dynamic === null) return null;
    return dynamic.tryDowngrade(context, name, exts, newContainer, params);
  }

  /** The downgrade address of `name`; null without a "zqdynamic" component. */
  static getDowngradeAddr(name: string): string | null {
    return ZQFDynamicHelper.getDynamicModule()?.getDowngradeAddr(name) ?? null;
  }
}
