import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import type { DevHost, DevHostSnapshot, HostScreen, NativeHostScreen } from './DevHost';
import type { HostScreenActions } from './screens/HostScreenProps';
import { HostScreenView } from './screens/HostScreenView';

/** The element the module mounts in; React leaves its children alone. */
function ModuleSlot({ element }: { readonly element: HTMLElement }): ReactElement {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const parent = slot.current;
    if (parent === null) return undefined;
    parent.appendChild(element);
    return () => {
      if (element.parentNode === parent) parent.removeChild(element);
    };
  }, [element]);
  return <div className="module-slot" ref={slot} />;
}

/** One of the host's own screens; covered ones stay mounted, as covered screens keep state. */
function HostScreenSlot(props: {
  readonly devHost: DevHost;
  readonly screen: NativeHostScreen;
  readonly hidden: boolean;
}): ReactElement {
  const { devHost, screen, hidden } = props;
  const id = screen.id;
  const actions = useMemo<HostScreenActions>(
    () => ({
      close: (result) => void devHost.closeHostScreen(id, result ?? null),
      callGateway: (params) => devHost.callGateway(params),
      pictureUrl: (path) => devHost.gateway.pictureUrl(path),
      notify: (methodName, params) => devHost.notify(methodName, params),
      takePhoto: (inUse) => devHost.takePhoto(inUse),
    }),
    [devHost, id],
  );
  return (
    <div className="host-screen-layer" hidden={hidden}>
      <HostScreenView screen={screen} actions={actions} />
    </div>
  );
}

function screenTitle(screen: HostScreen | null): string {
  if (screen === null) return 'no screen';
  switch (screen.kind) {
    case 'module':
      return `${screen.pageName} (${screen.id})`;
    case 'native':
      return screen.url;
    case 'webWindow':
      return `web window: ${screen.pageName}`;
  }
}

/**
 * The phone: the host's screen stack. Host containers show in the module's own view (it renders
 * the top one); the host's own screens lie over it, the top one showing.
 */
export function PhoneFrame(props: {
  readonly devHost: DevHost;
  readonly snapshot: DevHostSnapshot;
  readonly moduleRoot: HTMLElement;
}): ReactElement {
  const { devHost, snapshot, moduleRoot } = props;
  const top = snapshot.screens[snapshot.screens.length - 1] ?? null;
  const hostScreens = snapshot.screens.filter((s): s is NativeHostScreen => s.kind !== 'module');
  const background = snapshot.appState === 'paused';
  return (
    <div className="phone" data-platform={snapshot.platform}>
      <div className="phone-status" aria-label="status bar">
        <span>{devHost.profile.label}</span>
        <span className="phone-status-title">{screenTitle(top)}</span>
        <span>{background ? 'background' : 'foreground'}</span>
      </div>
      <div className="phone-screen">
        <ModuleSlot element={moduleRoot} />
        {hostScreens.map((screen) => (
          <HostScreenSlot
            key={screen.id}
            devHost={devHost}
            screen={screen}
            hidden={screen !== top}
          />
        ))}
        {devHost.profile.hasHostContainers && snapshot.screens.length === 0 && !background ? (
          <p className="phone-hint">
            No host screen yet: the host shows the module’s home page when its ready event names
            one. Open a page from the toolbar.
          </p>
        ) : null}
        {background ? <div className="phone-veil">in the background</div> : null}
        <div className="toast-layer" aria-live="polite">
          {snapshot.toasts.map((toast) => (
            <div key={toast.id} className="toast" role="status">
              {toast.message}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
