/** The name of the root application view's home route. */
export const HOME_ROUTE_NAME = '/';
