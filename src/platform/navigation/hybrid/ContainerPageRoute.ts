import type { ReactNode } from 'react';
import { Route } from '../navigator/Route';

/** The name of every host container's root route. */
export const CONTAINER_ROOT_ROUTE_NAME = '/';

/**
 * The root route of a host container's navigator: named "/", carrying the container's page name
 * and unique id; its arguments are the container's params. The host animates its own screens, so
 * the route has no transition.
 */
export class ContainerPageRoute extends Route {
  readonly pageName: string;
  readonly uniqueId: string;

  constructor(options: {
    readonly pageName: string;
    readonly uniqueId: string;
    readonly params: Record<string, unknown>;
    readonly page: ReactNode;
  }) {
    super({
      settings: { name: CONTAINER_ROOT_ROUTE_NAME, arguments: options.params },
      page: options.page,
      transition: { kind: 'none' },
    });
    this.pageName = options.pageName;
    this.uniqueId = options.uniqueId;
  }
}
