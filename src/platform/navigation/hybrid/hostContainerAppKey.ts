/** The app key under which host screens start a host container's root view (React Native). */
export const HOST_CONTAINER_APP_KEY = 'ZQFHybridContainerView';
