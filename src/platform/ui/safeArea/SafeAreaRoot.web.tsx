import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type EdgeInsets, type Rect } from 'react-native-safe-area-context';
import { FixedSafeArea } from './FixedSafeArea';
import { NO_INSETS, sameInsets } from './edgeInsets';
import type { SafeAreaRootProps } from './types';
import { SafeAreaSimulation, type SimulatedScreen } from './SafeAreaSimulation';

export type { SafeAreaRootProps };

/**
 * The top of a root view in a browser. On a phone's browser react-native-safe-area-context's
 * provider reads the page's `safe-area-inset-*`; in a page that plays a phone screen (the dev
 * host) the insets are that screen's, as far as they reach into the root view.
 */
export function SafeAreaRoot({ children }: SafeAreaRootProps): ReactElement {
  const simulated = useSyncExternalStore(
    SafeAreaSimulation.subscribe,
    () => SafeAreaSimulation.current,
  );
  const [initialMetrics] = useState(readPageMetrics);
  if (simulated === null) {
    return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
  }
  return <SimulatedSafeArea simulated={simulated}>{children}</SimulatedSafeArea>;
}

/**
 * The page's metrics before anything is measured, where they are known: a browser gives a page
 * safe-area insets only when its viewport asks to be drawn under the bars and the cut-out
 * (`viewport-fit=cover`); any other page has none, and its frame is the window's to begin with.
 *
 * Without initial metrics the provider renders no children until its effect has measured the
 * page, after the first commit and a forced layout: the root view's content, and the module's
 * start with it, would wait a render for insets that are zero. The provider still measures, and
 * corrects the frame to its own view's.
 */
function readPageMetrics(): Metrics | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return null;
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  if (/viewport-fit\s*=\s*cover/i.test(viewport)) return null;
  return {
    insets: NO_INSETS,
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}

interface Metrics {
  readonly insets: EdgeInsets;
  readonly frame: Rect;
}

/**
 * What of the screen's insets overlaps the root view, and where the view lies on the screen, as
 * the native provider measures them: a root view below a host's own bar has no top inset.
 */
function measure(view: Element, simulated: SimulatedScreen): Metrics {
  const own = view.getBoundingClientRect();
  const screen = simulated.screen()?.getBoundingClientRect() ?? own;
  const { insets } = simulated;
  return {
    insets: {
      top: Math.max(0, insets.top - Math.max(0, own.top - screen.top)),
      right: Math.max(0, insets.right - Math.max(0, screen.right - own.right)),
      bottom: Math.max(0, insets.bottom - Math.max(0, screen.bottom - own.bottom)),
      left: Math.max(0, insets.left - Math.max(0, own.left - screen.left)),
    },
    frame: {
      x: own.left - screen.left,
      y: own.top - screen.top,
      width: own.width,
      height: own.height,
    },
  };
}

function sameMetrics(a: Metrics, b: Metrics): boolean {
  return (
    sameInsets(a.insets, b.insets) &&
    a.frame.x === b.frame.x &&
    a.frame.y === b.frame.y &&
    a.frame.width === b.frame.width &&
    a.frame.height === b.frame.height
  );
}

function SimulatedSafeArea(props: {
  readonly simulated: SimulatedScreen;
  readonly children?: ReactNode;
}): ReactElement {
  const { simulated, children } = props;
  const view = useRef<View>(null);
  // The whole screen's insets until the view is measured, before the first paint.
  const [metrics, setMetrics] = useState<Metrics>(() => ({
    insets: simulated.insets,
    frame: { x: 0, y: 0, width: 0, height: 0 },
  }));
  useLayoutEffect(() => {
    // On react-native-web a view's ref is its element.
    const element = view.current as unknown as Element | null;
    if (element === null) return undefined;
    const update = (): void => {
      const next = measure(element, simulated);
      setMetrics((previous) => (sameMetrics(previous, next) ? previous : next));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The root view may be mounted before it is moved into the screen: its size changes then.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    const screen = simulated.screen();
    if (screen !== null) observer.observe(screen);
    return () => observer.disconnect();
  }, [simulated]);
  return (
    <View ref={view} style={styles.fill}>
      <FixedSafeArea insets={metrics.insets} frame={metrics.frame}>
        {children}
      </FixedSafeArea>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
