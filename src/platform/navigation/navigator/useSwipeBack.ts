import { useMemo } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';
import { RuntimeFacts } from '../../runtime';
import { USE_NATIVE_DRIVER } from './animationDriver';
import type { Navigator } from './Navigator';
import type { Route } from './Route';

/** How far from the navigator's left edge a swipe back may start, in logical pixels. */
const SWIPE_BACK_EDGE = 30;
/** How far a finger moves to the right before the swipe takes it from the page below it. */
const SWIPE_BACK_SLOP = 10;

/** What the swipe moves: the progress of each route, and how its way out is played. */
export interface SwipeBackRoutes {
  progressOf(route: Route): Animated.Value;
  /** The length of the route's whole transition, in ms. */
  durationOf(route: Route): number;
  /** The route goes out from `position` (where the finger let it go); null: from its place. */
  leaveFrom(route: Route, position: number | null): void;
}

export interface SwipeBack {
  readonly panHandlers: GestureResponderHandlers;
  /** Where the navigator's left edge is on the page (the responder reports page positions). */
  setLeftEdge(pageX: number): void;
  /** The navigator's width: a finger that has moved it whole has taken the page out. */
  setWidth(width: number): void;
}

/** A swipe under way: the route it moves, where the finger started and where the route is. */
interface Swipe {
  readonly route: Route;
  readonly progress: Animated.Value;
  readonly startX: number;
  position: number;
}

/**
 * iOS's swipe back: a finger that starts at the navigator's left edge and moves right takes the
 * top route with it (its progress follows the finger, the page below comes back with it). Let go
 * past half way, it is a back: the page may keep it (a back interceptor, which then runs: a leave
 * dialog), else the route pops and goes out from where the finger left it. Let go short of half
 * way, or taken over by another gesture, the route goes back to its place. The navigator's user
 * gesture observers hear the swipe start and stop. Only pages pushed in place are swiped (the
 * first route never pops: a host screen's own swipe is the host's), and only on iOS; Android has
 * its back button. The moves after the finger goes run on the native driver.
 */
export function useSwipeBack(navigator: Navigator, routes: SwipeBackRoutes): SwipeBack {
  return useMemo(() => createSwipeBack(navigator, routes), [navigator, routes]);
}

function createSwipeBack(navigator: Navigator, routes: SwipeBackRoutes): SwipeBack {
  let leftEdge = 0;
  let width = 0;
  let swipe: Swipe | null = null;
  /** Where the finger went down, for the swipe the capture check has just let start. */
  let startX = 0;

  const swipeable = (): Route | null => {
    const top = navigator.top;
    if (!RuntimeFacts.isIOS() || swipe !== null || top === null) return null;
    if (!navigator.canPop() || top.transition.kind === 'none') return null;
    return top;
  };

  const startsSwipe = (gesture: PanResponderGestureState): boolean => {
    // Until a view takes the touch, the pan responder sums the moves since the finger went down.
    startX = gesture.moveX - gesture.dx;
    return (
      startX - leftEdge <= SWIPE_BACK_EDGE &&
      gesture.dx > SWIPE_BACK_SLOP &&
      Math.abs(gesture.dy) < gesture.dx &&
      swipeable() !== null
    );
  };

  /** The route goes back to its place; the gesture ends when it is there. */
  const putBack = (route: Route, progress: Animated.Value, position: number): void => {
    Animated.timing(progress, {
      toValue: 1,
      duration: routes.durationOf(route) * (1 - position),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => navigator.stopUserGesture());
  };

  const release = (back: boolean): void => {
    const ended = swipe;
    swipe = null;
    if (ended === null) return;
    const { route, progress, position } = ended;
    if (back && navigator.top === route) {
      routes.leaveFrom(route, position);
      navigator.handleBack();
      if (!route.isActive) {
        // Popped (or its page closed itself when asked): it goes out from where it was let go.
        navigator.stopUserGesture();
        return;
      }
      routes.leaveFrom(route, null);
    }
    if (route.isActive) putBack(route, progress, position);
    else navigator.stopUserGesture();
  };

  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) => startsSwipe(gesture),
    onPanResponderGrant: () => {
      const route = swipeable();
      if (route === null) return;
      swipe = { route, progress: routes.progressOf(route), startX, position: 1 };
      navigator.startUserGesture();
    },
    onPanResponderMove: (_event, gesture) => {
      if (swipe === null || width <= 0) return;
      // The route left the top under the finger (its page closed, another came over it): it is
      // no longer the finger's to move, and its own transition must not be stopped.
      if (navigator.top !== swipe.route) {
        release(false);
        return;
      }
      const dragged = Math.min(Math.max((gesture.moveX - swipe.startX) / width, 0), 1);
      swipe.position = 1 - dragged;
      swipe.progress.setValue(swipe.position);
    },
    onPanResponderRelease: () => release(swipe !== null && swipe.position <= 0.5),
    onPanResponderTerminate: () => release(false),
    // Once the page follows the finger, nothing below takes the finger away.
    onPanResponderTerminationRequest: () => swipe === null,
  });

  return {
    panHandlers: responder.panHandlers,
    setLeftEdge(pageX) {
      leftEdge = pageX;
    },
    setWidth(next) {
      width = next;
    },
  };
}
