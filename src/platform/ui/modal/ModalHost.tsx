import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { useBackInterceptor, useRouteScope } from '../../navigation';
import { ProgressMotion } from '../ProgressMotion';
import { addModalHost } from './modalHosts';
import { DialogAreaContext, ModalStackContext, type DialogArea } from './ModalStackContext';
import { ModalStack, type DialogEntry } from './ModalStack';

export interface ModalHostProps {
  children?: ReactNode;
}

/**
 * Shows its children and, over them, the general dialogs opened from inside them, the latest on
 * top. Mounted once per page root: a page's dialogs cover that page only, and code holding the
 * page's context (its route scope) reaches the host too. While a dialog is open the page below
 * is hidden from screen readers and the user's back dismisses the top dialog.
 */
export function ModalHost(props: ModalHostProps): ReactElement {
  const [stack] = useState(() => new ModalStack());
  const scope = useRouteScope();
  // A layout effect, so that a page's own mount effects can already open a dialog by context.
  useLayoutEffect(() => (scope === null ? undefined : addModalHost(scope, stack)), [scope, stack]);
  useEffect(() => () => stack.dispose(), [stack]);
  // The open dialogs are layers of the page's route: on the web each gets a history entry.
  const route = scope?.route ?? null;
  useLayoutEffect(() => {
    if (route === null) return undefined;
    const count = (): void => route.setBackLayers(stack, stack.open.length);
    count();
    const stop = stack.subscribe(count);
    return () => {
      stop();
      route.setBackLayers(stack, 0);
    };
  }, [route, stack]);

  const subscribe = useCallback((listener: () => void) => stack.subscribe(listener), [stack]);
  const dialogs = useSyncExternalStore(
    subscribe,
    () => stack.dialogs,
    () => stack.dialogs,
  );
  const open = dialogs.filter((d) => !d.closing);
  const topKey = open.at(-1)?.key ?? null;
  useBackInterceptor(topKey === null ? null : () => stack.dismissTop());

  const [area, setArea] = useState<DialogArea | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((was) => (was?.width === width && was.height === height ? was : { width, height }));
  }, []);

  return (
    <ModalStackContext.Provider value={stack}>
      <DialogAreaContext.Provider value={area}>
        <View style={styles.root} onLayout={onLayout}>
          <View style={styles.root} aria-hidden={topKey !== null}>
            {props.children}
          </View>
          {dialogs.map((entry) => (
            <DialogLayer
              key={entry.key}
              entry={entry}
              stack={stack}
              covered={entry.key !== topKey}
            />
          ))}
        </View>
      </DialogAreaContext.Provider>
    </ModalStackContext.Provider>
  );
}

interface DialogLayerProps {
  readonly entry: DialogEntry;
  readonly stack: ModalStack;
  /** Another dialog is open above this one. */
  readonly covered: boolean;
}

/**
 * One dialog: the barrier and the content, brought in by a progress t from 0 to 1 over the
 * transition time (the barrier fades in with t; the content moves up by (1 - t) of its own
 * height, or fades), and taken out the same way back once closed.
 */
function DialogLayer(props: DialogLayerProps): ReactElement {
  const { entry, stack, covered } = props;
  const { settings, key, closing } = entry;
  const { height: windowHeight } = useWindowDimensions();
  const [progressMotion] = useState(() => new ProgressMotion(0));
  const progress = progressMotion.value;
  // Until the content has been laid out it is kept a whole window below its place.
  const [ownHeight] = useState(() => new Animated.Value(windowHeight));

  useEffect(() => {
    const to = closing ? 0 : 1;
    // The whole way takes the transition time; a dialog turned round goes back from where it is.
    const durationMs = Math.abs(to - progressMotion.position) * settings.transitionDurationMs;
    progressMotion.moveTo(to, durationMs, () => {
      if (closing) stack.remove(key);
    });
    return () => progressMotion.stop();
  }, [closing, key, progressMotion, settings.transitionDurationMs, stack]);

  const close = useCallback((result?: unknown) => void stack.close(key, result), [stack, key]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => ownHeight.setValue(event.nativeEvent.layout.height),
    [ownHeight],
  );

  const motion: Animated.WithAnimatedObject<ViewStyle> =
    settings.transition === 'fade'
      ? { opacity: progress }
      : {
          transform: [{ translateY: Animated.multiply(Animated.subtract(1, progress), ownHeight) }],
        };
  const content = (
    <Animated.View
      style={[settings.position === 'bottom' && styles.bottom, motion]}
      onLayout={onLayout}
    >
      {settings.content(close)}
    </Animated.View>
  );

  return (
    <View
      style={[styles.fill, closing ? styles.noTouch : styles.passThrough]}
      role="dialog"
      aria-modal
      aria-hidden={covered}
      {...(settings.label === '' ? {} : { 'aria-label': settings.label })}
    >
      <Animated.View
        style={[
          styles.fill,
          styles.noTouch,
          { backgroundColor: settings.barrierColor, opacity: progress },
        ]}
      />
      {settings.barrierDismissible && settings.barrierLabel !== '' ? (
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel={settings.barrierLabel}
          onPress={() => close()}
        />
      ) : settings.barrierDismissible ? (
        // A barrier without a name would be a nameless button to TalkBack and VoiceOver: it stays
        // a tap target for fingers only, and the dialog's own buttons close it for screen readers.
        <Pressable
          style={styles.fill}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          testID="modal-barrier"
          onPress={() => close()}
        />
      ) : (
        <View style={styles.fill} />
      )}
      {settings.position === 'center' ? (
        <View style={[styles.fill, styles.center, styles.passThrough]}>{content}</View>
      ) : (
        content
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  // From a style sheet only: react-native-web turns 'box-none' into its own class rules and
  // drops it from an inline style, where the browser would not take it either; the layer above
  // the barrier would then catch the taps meant for the barrier.
  passThrough: { pointerEvents: 'box-none' },
  noTouch: { pointerEvents: 'none' },
});
