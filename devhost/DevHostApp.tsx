/*
 * Draws the whole page from one dev host snapshot, so the toolbar, phone and panels agree within a
 * render.
 */
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import type { DevHost } from './DevHost';
import { Panels } from './Panels';
import { PhoneFrame } from './PhoneFrame';
import { Toolbar } from './Toolbar';

/** The dev host's page: the host controls, the phone with the host's screens, the panels. */
export function DevHostApp(props: {
  readonly devHost: DevHost;
  readonly moduleRoot: HTMLElement;
}): ReactElement {
  const { devHost, moduleRoot } = props;
  // Kept stable across renders, as React subscribes again whenever it is given another function.
  const subscribe = useCallback((listener: () => void) => devHost.subscribe(listener), [devHost]);
  // React compares snapshots by identity, so `devHost.snapshot` must stay the same object until
  // something changes.
  const snapshot = useSyncExternalStore(subscribe, () => devHost.snapshot);
  return (
    <div className="devhost">
      <Toolbar devHost={devHost} snapshot={snapshot} />
      <main className="devhost-main">
        <PhoneFrame devHost={devHost} snapshot={snapshot} moduleRoot={moduleRoot} />
        <Panels snapshot={snapshot} />
      </main>
    </div>
  );
}
