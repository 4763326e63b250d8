import { useEffect, useRef } from 'react';
import { useRouteScope } from '../platform/navigation';
import { ZQFLifecycleState, type ZQFLifecycleCallbacks } from './ZQFLifecycleState';

/**
 * Page lifecycle callbacks for a screen shown by the router: onCreate and onResume when it
 * mounts, onPause and onResume as the app goes to the background and comes back, onPause and
 * onDestroy when it unmounts. Each is printed ("StateWithLifecycle --> onResume()") before the
 * callback runs. The screen must be a page of a navigator route.
 */
export function useZQFLifecycle(callbacks: ZQFLifecycleCallbacks = {}): void {
  const scope = useRouteScope();
  if (scope === null) {
    throw new Error(
      'useZQFLifecycle needs the page route that shows the screen, and found none: use it in a ' +
        'page the router shows (a route of a navigator view).',
    );
  }
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const { route } = scope;
  useEffect(() => {
    const state = new ZQFLifecycleState({ callbacks: () => latest.current });
    state.initState();
    state.didChangeDependencies(route);
    return () => {
      state.deactivate();
      state.dispose();
    };
  }, [route]);
}
