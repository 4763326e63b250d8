import { useState } from 'react';
import { RefreshController } from './RefreshController';

/** A refresh controller that stays the same for the component's life. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}
