import type { IZQFComponent } from '../../frame/IZQFComponent';

/**
 * The optional HTTP DNS component "zqfhttpdns": it would resolve gateway host names itself.
 * This module registers none; the interface adds nothing to a component yet.
 */
export type IZQFHttpDns = IZQFComponent;
