import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import type { EdgeInsets } from '../src/platform/ui/safeArea';
import type { DevHost, DevHostSnapshot, HostScreen, NativeHostScreen } from './DevHost';
import type { PlatformProfile } from './platformProfiles';
import type { HostScreenActions } from './screens/HostScreenProps';
import { HostScreenView } from './screens/HostScreenView';

/** The element the module mounts in; React leaves its children alone. */
function ModuleSlot({ element }: { readonly element: HTMLElement }): ReactElement {
  const slot = useRef<HTMLDivElement>(null);
  // Runs after the slot is in the page, when the ref is filled. appendChild moves the element if
  // it already has a parent, so it is never in two places.
  useEffect(() => {
    const parent = slot.current;
    if (parent === null) return undefined;
    parent.appendChild(element);
    return () => {
      // By the time of the cleanup the element may have been moved to another parent, and
      // removeChild throws for a node that is not its child.
      if (element.parentNode === parent) parent.removeChild(element);
    };
  }, [element]);
  // Rendered without children, so React has nothing to reconcile inside and a new render leaves
  // the attached element in place.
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

/**
 * Takes the top screen, or null for an empty stack. A module page "home" with id "c1" reads "home
 * (c1)".
 */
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

/** The element that is the phone's screen, edge to edge: the module's insets are of it. */
export const PHONE_SCREEN_SELECTOR = '.phone-screen';

type GlyphTone = 'light' | 'dark';

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

function parseColour(text: string): Rgba | null {
  const parts = /rgba?\(([^)]+)\)/
    .exec(text)?.[1]
    ?.split(/[\s,/]+/)
    .filter(Boolean);
  if (parts === undefined || parts.length < 3) return null;
  const [r = 0, g = 0, b = 0, a = 1] = parts.map(Number);
  return { r, g, b, a };
}

/**
 * Light glyphs over a dark screen, dark over a light one: what lies at `(x, y)` under the bar,
 * its translucent layers (a dialog's barrier) laid over the first opaque one. A picture counts
 * as dark. The dev host cannot know which bar style a page asked for; a phone shows the one the
 * page asks for, which matches its bar's colour.
 */
function toneAt(screen: Element, x: number, y: number): GlyphTone {
  // A document with no layout (jsdom, in the dev host's component tests) has no hit testing.
  if (typeof document.elementsFromPoint !== 'function') return 'dark';
  const layers: Rgba[] = [];
  for (const element of document.elementsFromPoint(x, y)) {
    if (!screen.contains(element) || element === screen) continue;
    const style = getComputedStyle(element);
    if (element.tagName === 'IMG' || style.backgroundImage !== 'none') return 'light';
    const colour = parseColour(style.backgroundColor);
    if (colour === null || colour.a === 0) continue;
    layers.push(colour);
    if (colour.a >= 1) break;
  }
  const seen = layers.reduceRight(
    (below, over) => ({
      r: over.r * over.a + below.r * (1 - over.a),
      g: over.g * over.a + below.g * (1 - over.a),
      b: over.b * over.a + below.b * (1 - over.a),
      a: 1,
    }),
    { r: 255, g: 255, b: 255, a: 1 },
  );
  const luminance = (0.2126 * seen.r + 0.7152 * seen.g + 0.0722 * seen.b) / 255;
  return luminance < 0.6 ? 'light' : 'dark';
}

/** The glyph tones of the status bar and the gesture bar, following what the screen shows. */
function useGlyphTones(
  screen: RefObject<HTMLDivElement | null>,
  insets: EdgeInsets | null,
): readonly [GlyphTone, GlyphTone] {
  const [tones, setTones] = useState<readonly [GlyphTone, GlyphTone]>(['dark', 'dark']);
  useEffect(() => {
    const element = screen.current;
    if (element === null || insets === null) return undefined;
    let frame: number | null = null;
    const sample = (): void => {
      frame = null;
      const box = element.getBoundingClientRect();
      const next = [
        toneAt(element, box.left + 24, box.top + insets.top / 2),
        toneAt(element, box.left + box.width / 2, box.bottom - insets.bottom / 2),
      ] as const;
      setTones((previous) =>
        previous[0] === next[0] && previous[1] === next[1] ? previous : next,
      );
    };
    const schedule = (): void => {
      frame ??= requestAnimationFrame(sample);
    };
    const observer = new MutationObserver(schedule);
    observer.observe(element, { subtree: true, childList: true, attributes: true });
    element.addEventListener('transitionend', schedule, true);
    schedule();
    return () => {
      observer.disconnect();
      element.removeEventListener('transitionend', schedule, true);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [screen, insets]);
  return tones;
}

/**
 * The phone's own bars over the screen, as a phone draws them over an app that draws edge to
 * edge: the status bar (beside the notch on iOS, around the camera on Android) and the home
 * indicator or gesture bar.
 */
function SystemBars(props: {
  readonly profile: PlatformProfile;
  readonly screen: RefObject<HTMLDivElement | null>;
}): ReactElement | null {
  const { profile, screen } = props;
  const insets = profile.safeAreaInsets;
  const [statusTone, gestureTone] = useGlyphTones(screen, insets);
  if (insets === null) return null;
  return (
    <>
      <div
        className="phone-system-status"
        data-testid="system status bar"
        data-tone={statusTone}
        style={{ height: insets.top }}
        aria-hidden="true"
      >
        <span className="phone-clock">9:41</span>
        <span className={profile.platform === 'ios' ? 'phone-notch' : 'phone-camera'} />
        <span className="phone-indicators">
          <span className="phone-signal">
            <i />
            <i />
            <i />
            <i />
          </span>
          <span className="phone-battery" />
        </span>
      </div>
      <div
        className="phone-system-gesture"
        data-testid="system gesture bar"
        data-tone={gestureTone}
        style={{ height: insets.bottom }}
        aria-hidden="true"
      >
        <span className="phone-gesture-handle" />
      </div>
    </>
  );
}

/** The insets as CSS variables, for the host's own screens to keep clear of the phone's bars. */
function insetVariables(profile: PlatformProfile): CSSProperties {
  const insets = profile.safeAreaInsets;
  if (insets === null) return {};
  return {
    '--safe-top': `${insets.top}px`,
    '--safe-bottom': `${insets.bottom}px`,
  } as CSSProperties;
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
  const screenRef = useRef<HTMLDivElement>(null);
  return (
    <div className="phone" data-platform={snapshot.platform}>
      <div className="phone-status" aria-label="phone state">
        <span>{devHost.profile.label}</span>
        <span className="phone-status-title">{screenTitle(top)}</span>
        <span>{background ? 'background' : 'foreground'}</span>
      </div>
      <div className="phone-screen" ref={screenRef} style={insetVariables(devHost.profile)}>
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
        <SystemBars profile={devHost.profile} screen={screenRef} />
      </div>
    </div>
  );
}
