import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { RuntimeFacts } from '../../runtime';
import { OverlayHost } from '../../ui/overlay/OverlayHost';
import { USE_NATIVE_DRIVER } from './animationDriver';
import type { BackEvents } from './BackEvents';
import { bindBrowserHistory, type HistoryWindow } from './bindBrowserHistory';
import type { Navigator } from './Navigator';
import { PLATFORM_TRANSITION_MS } from './platformTransition';
import type { Route } from './Route';
import { RouteScope } from './RouteScope';
import { swipeBackTouchStyle } from './swipeBackTouchStyle';
import { useSwipeBack } from './useSwipeBack';

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Back presses go to the navigator: the top page may keep them, else the top route pops. */
  readonly back?: BackEvents | null;
  /** The browser's history follows the stack and its back button pops (the web's own navigator). */
  readonly history?: HistoryWindow | null;
  readonly style?: ViewStyle;
}

/**
 * Shows a navigator's routes stacked, each page inside its route's scope and transition. Routes
 * there at the first render appear without a transition; later ones come in and go out with
 * their route's transition. A route's page stays mounted while it is covered (unless the route
 * does not keep its state) and unmounts once its exit has played. Over all of them lies the
 * navigator's overlay (toasts), reached through the navigator: `overlayOf(navigator)`. On iOS a
 * swipe from the left edge takes the top page back (`useSwipeBack`).
 */
export function NavigatorView(props: NavigatorViewProps): ReactElement {
  const { navigator, back = null, history = null, style } = props;
  const subscribe = useCallback(
    (listener: () => void) => navigator.subscribe(listener),
    [navigator],
  );
  useSyncExternalStore(
    subscribe,
    () => navigator.changeCount,
    () => navigator.changeCount,
  );
  const [animations] = useState(() => new RouteAnimations(navigator.presented));
  const swipeBack = useSwipeBack(navigator, animations);
  const root = useRef<View>(null);
  const { width: windowWidth } = useWindowDimensions();
  // Pages slide by the navigator's own width (the dev host shows it in a phone frame); until it
  // has been laid out, the window's.
  const [laidOutWidth, setLaidOutWidth] = useState<number | null>(null);
  const width = laidOutWidth ?? windowWidth;
  useEffect(() => swipeBack.setWidth(width), [swipeBack, width]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setLaidOutWidth(event.nativeEvent.layout.width);
      root.current?.measureInWindow((x) => swipeBack.setLeftEdge(x));
    },
    [swipeBack],
  );

  useEffect(() => {
    if (back === null) return undefined;
    return back.subscribe(() => navigator.handleBack() !== null);
  }, [back, navigator]);

  useEffect(() => {
    if (history === null) return undefined;
    return bindBrowserHistory(navigator, history);
  }, [history, navigator]);

  const stack = navigator.routes;
  const presented = navigator.presented;
  const top = navigator.top;
  return (
    <View
      ref={root}
      style={[styles.root, RuntimeFacts.isIOS() && swipeBackTouchStyle, style]}
      onLayout={onLayout}
      {...swipeBack.panHandlers}
    >
      {presented.map((route, index) => {
        const exiting = index >= stack.length;
        const covered = !exiting && route !== top;
        if (covered && !route.maintainState && index < stack.length - 2) return null;
        const above = presented[index + 1];
        return (
          <RouteEntry
            key={route.code}
            navigator={navigator}
            route={route}
            exiting={exiting}
            covered={covered}
            animation={animations.progressOf(route)}
            secondaryAnimation={
              above === undefined ? animations.idle : animations.progressOf(above)
            }
            animateIn={animations.entersAnimated(route)}
            exitDurationMs={animations.exitDurationOf(route)}
            width={width}
          />
        );
      })}
      <OverlayHost owner={navigator} />
    </View>
  );
}

/**
 * The progress value of each route, made when the view first sees the route, and whether the
 * route comes in with its transition: not when it was there at the view's first render, nor when
 * it is its navigator's first route (nothing to come in over).
 */
class RouteAnimations {
  readonly idle = new Animated.Value(0);
  private readonly entries = new WeakMap<Route, { progress: Animated.Value; animateIn: boolean }>();
  private readonly atStart: ReadonlySet<Route>;
  /** Where a swipe let a route go, for its way out from there. */
  private readonly leftAt = new WeakMap<Route, number>();

  constructor(initial: readonly Route[]) {
    this.atStart = new Set(initial);
  }

  progressOf(route: Route): Animated.Value {
    return this.entry(route).progress;
  }

  entersAnimated(route: Route): boolean {
    return this.entry(route).animateIn;
  }

  durationOf(route: Route): number {
    return durationOf(route);
  }

  leaveFrom(route: Route, position: number | null): void {
    if (position === null) this.leftAt.delete(route);
    else this.leftAt.set(route, position);
  }

  /** The way out takes the share of the transition that is left of the way in. */
  exitDurationOf(route: Route): number {
    return durationOf(route) * (this.leftAt.get(route) ?? 1);
  }

  private entry(route: Route): { progress: Animated.Value; animateIn: boolean } {
    let entry = this.entries.get(route);
    if (entry === undefined) {
      const animateIn = !this.atStart.has(route) && !route.isFirst && durationOf(route) > 0;
      entry = { progress: new Animated.Value(animateIn ? 0 : 1), animateIn };
      this.entries.set(route, entry);
    }
    return entry;
  }
}

function durationOf(route: Route): number {
  switch (route.transition.kind) {
    case 'platform':
      return PLATFORM_TRANSITION_MS;
    case 'custom':
      return route.transition.durationMs;
    case 'none':
      return 0;
  }
}

interface RouteEntryProps {
  readonly navigator: Navigator;
  readonly route: Route;
  readonly exiting: boolean;
  readonly covered: boolean;
  readonly animation: Animated.Value;
  readonly secondaryAnimation: Animated.Value;
  readonly animateIn: boolean;
  readonly exitDurationMs: number;
  readonly width: number;
}

function RouteEntry(props: RouteEntryProps): ReactElement {
  const { navigator, route, exiting, covered, animation, secondaryAnimation, animateIn } = props;
  const { exitDurationMs, width } = props;
  const [scope] = useState(() => ({ navigator, route }));

  useEffect(() => {
    if (!animateIn) return undefined;
    const run = Animated.timing(animation, timing(1, durationOf(route)));
    run.start();
    return () => run.stop();
  }, [animateIn, animation, route]);

  useEffect(() => {
    if (!exiting) return undefined;
    if (exitDurationMs === 0) {
      navigator.finishExit(route);
      return undefined;
    }
    const run = Animated.timing(animation, timing(0, exitDurationMs));
    run.start(() => navigator.finishExit(route));
    return () => run.stop();
  }, [exiting, exitDurationMs, animation, navigator, route]);

  const page = <RouteScope.Provider value={scope}>{route.page}</RouteScope.Provider>;
  return (
    <View
      style={styles.fill}
      pointerEvents={exiting || covered ? 'none' : 'auto'}
      aria-hidden={exiting || covered}
    >
      <Transition
        route={route}
        animation={animation}
        secondaryAnimation={secondaryAnimation}
        width={width}
      >
        {page}
      </Transition>
    </View>
  );
}

interface TransitionViewProps {
  readonly route: Route;
  readonly animation: Animated.Value;
  readonly secondaryAnimation: Animated.Value;
  readonly width: number;
  readonly children: ReactNode;
}

function Transition(props: TransitionViewProps): ReactElement {
  const { route, animation, secondaryAnimation, width, children } = props;
  const transition = route.transition;
  if (transition.kind === 'custom') {
    return <>{transition.builder({ animation, secondaryAnimation, child: children })}</>;
  }
  if (transition.kind === 'none') {
    return <View style={[styles.fill, styles.page]}>{children}</View>;
  }
  return (
    <Animated.View
      style={[styles.fill, styles.page, platformStyle(animation, secondaryAnimation, width)]}
    >
      {children}
    </Animated.View>
  );
}

/** iOS slides pages in from the right, the page below moving a third of the way; others fade up. */
function platformStyle(
  animation: Animated.Value,
  secondary: Animated.Value,
  width: number,
): Animated.WithAnimatedObject<ViewStyle> {
  if (RuntimeFacts.isIOS()) {
    const inFromRight = animation.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
    const outToLeft = secondary.interpolate({ inputRange: [0, 1], outputRange: [0, -width / 3] });
    return { transform: [{ translateX: Animated.add(inFromRight, outToLeft) }] };
  }
  return {
    opacity: animation,
    transform: [
      { translateY: animation.interpolate({ inputRange: [0, 1], outputRange: [48, 0] }) },
    ],
  };
}

function timing(toValue: number, duration: number): Animated.TimingAnimationConfig {
  return {
    toValue,
    duration,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: USE_NATIVE_DRIVER,
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  page: { backgroundColor: '#ffffff' },
});
