import type { ComponentType } from 'react';

/** Node has no UI: render the root with a test renderer there instead. */
export function startRootView(
  _appKey: string,
  _root: ComponentType,
  _rootTag?: unknown,
): Promise<void> {
  return Promise.reject(
    new Error('The workbench UI runs on React Native or in a browser; this runtime has neither.'),
  );
}
