import type { ZQFPageBuilders } from '../container';

/**
 * The workbench's pages by route name, in the order the host learns them. "home" is the home
 * route. Pages join this table as they are built; until then the router reports the home page
 * as missing and opens nothing for these names.
 */
export const HOME_ROUTE = 'home';

export const routeTable: ZQFPageBuilders = {};
