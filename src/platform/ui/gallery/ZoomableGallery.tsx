/*
 * Lays pictures side by side in a pager that a GalleryGesture moves, under an overlay that takes
 * touches and screen reader actions. React state holds just the shown page, the page being left
 * and the measured size, while the motion lives in the gesture's animated values. Each render's
 * effects hand the gesture the index, count and size; when it settles on a page it calls back, the
 * state changes, and the owner is told. Loaded pictures report their natural size to the gesture.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { GalleryGesture, PAGE_GAP } from './GalleryGesture';
import { galleryTouchStyle } from './galleryTouchStyle';
import { pictureLoadSize } from './pictureLoadSize';
import { clampIndex, mountedPages } from './pagingMath';
import type { GalleryPicture, ZoomableGalleryProps } from './types';
import { useGalleryWheel } from './useGalleryWheel';
import type { Size } from './zoomMath';

/**
 * Turns the zero-based index into a one-based position, so index 2 of 4 reads "图片 3/4".
 */
const defaultPageLabel = (index: number, count: number): string => `图片 ${index + 1}/${count}`;

const ACCESSIBILITY_ACTIONS = [
  { name: 'increment', label: '下一张' },
  { name: 'decrement', label: '上一张' },
] as const;

/**
 * Full-screen pictures, one page each, paged sideways with a bounce at both ends, zoomed with a
 * pinch, a double tap, or (on the desktop) the wheel. Only the shown page and its neighbours
 * are mounted, so a long list costs what three pictures cost.
 */
export function ZoomableGallery(props: ZoomableGalleryProps): ReactElement {
  const {
    pictures,
    initialIndex,
    onPageChanged,
    backgroundColor = '#000000',
    style,
    pageLabel = defaultPageLabel,
  } = props;
  const count = pictures.length;
  const screen = useWindowDimensions();
  const [measured, setMeasured] = useState<Size | null>(null);
  // Until the gallery has a size of its own (and where nothing lays it out), it fills the window.
  const size =
    measured !== null && measured.width > 0 && measured.height > 0
      ? measured
      : { width: screen.width, height: screen.height };
  // The initializer runs once, so later changes of `initialIndex` do not move the gallery. An
  // initial index of 7 with 5 pictures starts on page 4.
  const [pages, setPages] = useState(() => {
    const first = clampIndex(initialIndex, count);
    return { index: first, previous: first };
  });
  // Clamped again on each render because the list may have shrunk: a stored 4 with 3 pictures left
  // shows page 2.
  const index = clampIndex(pages.index, count);
  // Kept in state, so one gesture object, with its animated values, lives as long as the
  // component.
  const [gesture] = useState(() => new GalleryGesture());

  // It has no dependency list on purpose: after every render the gesture must know the index,
  // count and size just committed.
  useEffect(() => {
    gesture.layout(index, count, size);
  });

  // Holding the callback in a ref lets the subscription below run once and still reach the latest
  // function, even if the caller passes a new one each render.
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  useEffect(() => {
    gesture.onPageSettled(
      (next) => {
        // Turning from 2 to 3 stores index 3 and previous 2, which keeps pages 1 to 4 mounted.
        // Once at rest previous becomes 3 and page 1 goes.
        setPages((now) => ({ index: next, previous: now.index }));
        onPageChangedRef.current?.(next);
      },
      // The page left behind stays mounted until the pager has come to rest.
      () => setPages((now) => (now.previous === now.index ? now : { ...now, previous: now.index })),
    );
  }, [gesture]);

  const root = useRef<View>(null);
  useGalleryWheel(root, gesture.wheel);

  // An unchanged size keeps the same object, so a repeated layout event causes no new render.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured((now) =>
      now !== null && now.width === width && now.height === height ? now : { width, height },
    );
  }, []);

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
      gesture.turnTo(index + step);
    },
    [gesture, index],
  );

  // The previous page is clamped too, since the list may shrink during a turn.
  const mounted = mountedPages(index, clampIndex(pages.previous, count), count);
  return (
    <View
      ref={root}
      style={[styles.root, { backgroundColor }, galleryTouchStyle, style]}
      onLayout={onLayout}
    >
      <Animated.View
        style={[styles.pager, { transform: [{ translateX: gesture.pagerX }] }]}
        testID="gallery-pager"
      >
        {mounted.map((i) => {
          const picture = pictures[i];
          if (picture === undefined) return null;
          // Keying by picture rather than by index lets a page keep its loading state when its
          // place in the list changes, so keys must be unique.
          return (
            <GalleryPage
              key={picture.key}
              picture={picture}
              left={i * (size.width + PAGE_GAP)}
              size={size}
              gesture={i === index ? gesture : null}
              index={i}
              onPictureSize={gesture.pictureSize}
            />
          );
        })}
      </Animated.View>
      <View
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={count === 0 ? '' : pageLabel(index, count)}
        // An adjustable control says where it stands (a browser's slider must): page n of count.
        {...(count === 0
          ? {}
          : {
              'aria-valuemin': 1,
              'aria-valuemax': count,
              'aria-valuenow': index + 1,
              'aria-valuetext': `${index + 1}/${count}`,
            })}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        {...gesture.responder.panHandlers}
      />
    </View>
  );
}

interface GalleryPageProps {
  readonly picture: GalleryPicture;
  readonly left: number;
  readonly size: Size;
  /** The shown page follows the zoom; its neighbours show fitted. */
  readonly gesture: GalleryGesture | null;
  readonly index: number;
  readonly onPictureSize: (index: number, natural: Size) => void;
}

/**
 * Memo skips a page whose props are identical, which is why the measured size keeps its identity
 * between layouts.
 */
const GalleryPage = memo(function GalleryPage(props: GalleryPageProps): ReactElement {
  const { picture, left, size, gesture, index, onPictureSize } = props;
  const [loading, setLoading] = useState(true);
  // The shifts come before the scale so that they count in screen pixels: a shift of 30 at scale 2
  // moves the picture 30 pixels, not 60.
  const zoom =
    gesture === null
      ? null
      : {
          transform: [
            { translateX: gesture.shiftX },
            { translateY: gesture.shiftY },
            { scale: gesture.scale },
          ],
        };
  return (
    <View
      style={[styles.page, { left, width: size.width, height: size.height }]}
      testID={`gallery-page-${picture.key}`}
    >
      {loading ? <ActivityIndicator style={styles.spinner} color="#ffffff" /> : null}
      <Animated.View style={[styles.fill, zoom]}>
        <Image
          source={{ uri: picture.uri }}
          style={styles.fill}
          resizeMode="contain"
          onLoad={(event) => {
            // A null size is not reported, so the gesture receives positive dimensions only.
            const natural = pictureLoadSize(event);
            if (natural !== null) onPictureSize(index, natural);
          }}
          onLoadEnd={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  pager: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', top: 0, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
