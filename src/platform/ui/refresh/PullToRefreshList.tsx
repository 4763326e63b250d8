/*
 * Lays a header just above a FlatList and slides both by one animated offset, so that a pull at
 * the top uncovers the header. During a pull the gesture sets the offset directly and reports the
 * distance to the controller. After that the controller decides the state and moves the offset
 * through the binding this component gives it while mounted. The header redraws from the
 * controller's `shown` value, to which the component subscribes.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { USE_NATIVE_DRIVER } from '../animationDriver';
import { pullScrollerProps } from './pullScrollerProps';
import { RefreshHeader } from './RefreshHeader';
import { PullGesture } from './PullGesture';
import type { RefreshController, RefreshListBinding } from './RefreshController';
import {
  DEFAULT_COMPLETED_SHOWN_MS,
  DEFAULT_HEADER_HEIGHT,
  DEFAULT_REFRESH_HEADER_TEXTS,
  type RefreshHeaderTexts,
} from './types';
import { useWheelPull } from './useWheelPull';

/**
 * Takes the props of FlatList and passes them on, with exceptions: `style` goes to the root view,
 * `onScroll` is called after the gesture has seen the event, and `refreshing` and `refreshControl`
 * are dropped because this header takes their place.
 */
export interface PullToRefreshListProps<T> extends FlatListProps<T> {
  /**
   * A controller holds one binding at a time, so a second list mounted with the same one would
   * take over its header moves.
   */
  controller: RefreshController;
  /** Called when the user releases past the threshold (the header goes to refreshing). */
  onRefresh: () => void;
  /** 60 by default. */
  headerHeight?: number;
  /** How long the done or failed header stays, in ms; 400 by default. */
  completedShownMs?: number;
  texts?: Partial<RefreshHeaderTexts>;
  /** The header's text and icon colour. */
  headerTintColor?: string;
  /** The list inside, for scrolling it from code. */
  listRef?: Ref<FlatList<T>>;
}

/**
 * A virtualised list with the classic pull-down header. The header is the list's only
 * overscroll at the top: a pull there (finger, mouse drag, or the wheel on the desktop) moves
 * the list down and reveals the header; everything else scrolls the list as usual.
 */
export function PullToRefreshList<T>(props: PullToRefreshListProps<T>): ReactElement {
  const {
    controller,
    onRefresh,
    headerHeight = DEFAULT_HEADER_HEIGHT,
    completedShownMs = DEFAULT_COMPLETED_SHOWN_MS,
    texts,
    headerTintColor = '#8a8f99',
    listRef,
    style,
    onScroll,
    refreshing: _refreshing,
    refreshControl: _refreshControl,
    ...listProps
  } = props;
  // The lazy initial state keeps one animated value for the component's life; the gesture and the
  // running animations hold on to it.
  const [offset] = useState(() => new Animated.Value(0));
  // The binding reads the callback through this ref, so a screen that passes a new function on
  // each render does not make the list unbind and bind again.
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  // Kept stable because `useSyncExternalStore` subscribes anew whenever it is given a different
  // function.
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  const shown = useSyncExternalStore(
    subscribe,
    () => controller.shown,
    () => controller.shown,
  );

  // A change of height or completion time binds again. If a refresh or completion is showing,
  // `bind` then reveals the header at once at its new height: going from 60 to 80 during a refresh
  // moves the offset to 80 with no animation.
  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const binding: RefreshListBinding = {
      headerHeight,
      completedShownMs,
      onUserRefresh: () => onRefreshRef.current(),
      reveal(to, durationMs, done) {
        // Stopping the earlier animation ends it unfinished, so its `done` is not called.
        running?.stop();
        running = Animated.timing(offset, {
          toValue: to,
          duration: durationMs,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        });
        // `finished` is false when a new reveal or a pull interrupts the slide. Calling `done`
        // then could put the header's text back to idle before the header is away.
        running.start(({ finished }) => {
          if (finished) done();
        });
      },
    };
    const unbind = controller.bind(binding);
    return () => {
      running?.stop();
      unbind();
    };
  }, [controller, headerHeight, completedShownMs, offset]);

  // The height is left out of the dependencies and set by the effect below, so changing it does
  // not replace the pan responder in the middle of a pull.
  const gesture = useMemo(
    () => new PullGesture(controller, offset, DEFAULT_HEADER_HEIGHT),
    [controller, offset],
  );
  useEffect(() => {
    gesture.setHeaderHeight(headerHeight);
  }, [gesture, headerHeight]);
  const wrapper = useRef<View>(null);
  useWheelPull(wrapper, gesture.wheel);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A pull may start only while the last reported position is 0 or less, so this must run even
      // when the caller gives no `onScroll`.
      gesture.scrolledTo(event.nativeEvent.contentOffset.y);
      onScroll?.(event);
    },
    [gesture, onScroll],
  );

  const headerTexts = useMemo(() => ({ ...DEFAULT_REFRESH_HEADER_TEXTS, ...texts }), [texts]);
  return (
    <View
      ref={wrapper}
      style={[styles.root, pullScrollerProps.rootStyle, style]}
      {...gesture.responder.panHandlers}
    >
      <Animated.View
        style={[
          styles.header,
          { top: -headerHeight, height: headerHeight, transform: [{ translateY: offset }] },
        ]}
        testID="refresh-header"
      >
        <RefreshHeader
          state={shown}
          texts={headerTexts}
          height={headerHeight}
          color={headerTintColor}
        />
      </Animated.View>
      <Animated.View style={[styles.list, { transform: [{ translateY: offset }] }]}>
        <FlatList
          {...listProps}
          ref={listRef}
          style={[styles.list, pullScrollerProps.style]}
          {...(pullScrollerProps.bounces === undefined
            ? {}
            : { bounces: pullScrollerProps.bounces })}
          {...(pullScrollerProps.overScrollMode === undefined
            ? {}
            : { overScrollMode: pullScrollerProps.overScrollMode })}
          onScroll={handleScroll}
          scrollEventThrottle={listProps.scrollEventThrottle ?? 16}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The header sits at minus its own height, and the root's hidden overflow clips it while the
 * offset is 0. At an offset of 60 a 60 px header fills the top 60 px and the list starts below it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0 },
  list: { flex: 1 },
});
