import type { IZQFComponent } from '../../frame/IZQFComponent';

/**
 * The optional dynamic-page component "zqdynamic": it may serve a page from elsewhere (a
 * downgrade address) instead of the module's own. This module registers none.
 */
export interface IZQFDynamic extends IZQFComponent {
  tryDowngrade(
    context: unknown,
    name: string,
    exts: unknown,
    newContainer: boolean,
    params: Record<string, unknown>,
  ): Promise<boolean | null>;
  getDowngradeAddr(name: string): string | null;
}
