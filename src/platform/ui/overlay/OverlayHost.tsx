import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlay } from './Overlay';
import { addOverlay } from './overlays';

export interface OverlayHostProps {
  /** The object through which code reaches this overlay (`overlayOf(owner)`). */
  readonly owner: object;
}

/**
 * A layer over whatever is drawn before it in the same parent, covering it whole, that draws the
 * entries of its overlay, the last inserted on top. It lets every touch through to what lies
 * below except where an entry takes it, and draws nothing while it has no entries.
 */
export function OverlayHost(props: OverlayHostProps): ReactElement | null {
  const { owner } = props;
  const [overlay] = useState(() => new Overlay());
  // A layout effect, so that a page's own mount effects can already reach the overlay.
  useLayoutEffect(() => {
    overlay.mount();
    const remove = addOverlay(owner, overlay);
    return () => {
      remove();
      overlay.unmount();
    };
  }, [owner, overlay]);

  const subscribe = useCallback((listener: () => void) => overlay.subscribe(listener), [overlay]);
  const entries = useSyncExternalStore(
    subscribe,
    () => overlay.entries,
    () => overlay.entries,
  );
  if (entries.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      {entries.map((entry) => (
        <Fragment key={overlay.keyOf(entry)}>{entry.render()}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { pointerEvents: 'box-none' },
});
