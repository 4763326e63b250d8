import type { IZQFComponent } from '../../frame/IZQFComponent';
import type { PageContext } from '../../../platform/navigation/pageContext';

/**
 * The optional dynamic-page component "zqdynamic": it may serve a page from elsewhere (a
 * downgrade address) instead of the module's own. This module registers none.
 */
export interface IZQFDynamic extends IZQFComponent {
  tryDowngrade(
    context: PageContext | null,
    name: string,
    exts: unknown,
    newContainer: boolean,
    params: Record<string, unknown>,
  ): Promise<boolean | null>;
  getDowngradeAddr(name: string): string | null;
}
