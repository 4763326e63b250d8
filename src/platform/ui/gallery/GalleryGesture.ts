import {
  Animated,
  PanResponder,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { USE_NATIVE_DRIVER } from '../animationDriver';
import { nextGestureMode, type GalleryGestureMode } from './nextGestureMode';
import type { GalleryWheelHandlers } from './galleryWheelTypes';
import { clampIndex, pagerOffset, rubberBand, settlePage } from './pagingMath';
import { isDoubleTap, type Tap } from './tapDetector';
import {
  clampScale,
  clampZoom,
  doubleTapZoom,
  FITTED,
  fittedSize,
  fromCentre,
  isZoomed,
  MAX_SCALE,
  maxShift,
  zoomAbout,
  type Point,
  type Size,
  type Zoom,
} from './zoomMath';

/** A touch that moves less than this and lifts within TAP_MS is a tap. */
const TAP_SLOP = 8;
const TAP_MS = 300;
const ZOOM_MS = 220;
/** How far a pinch may go past the zoom bounds before it stops following the fingers. */
const PINCH_UNDER = 0.75;
const PINCH_OVER = MAX_SCALE * 1.3;
/** Black between two pages while they move, as a photo viewer shows. */
export const PAGE_GAP = 16;

interface PinchStart {
  readonly distance: number;
  readonly focal: Point;
  readonly zoom: Zoom;
}

/**
 * One gallery's gestures: the pager's position and the shown page's zoom, as animated values the
 * views follow and as plain numbers the math works on. The gallery view is told when the pager
 * settles on another page.
 */
export class GalleryGesture {
  readonly pagerX = new Animated.Value(0);
  readonly scale = new Animated.Value(1);
  readonly shiftX = new Animated.Value(0);
  readonly shiftY = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  readonly wheel: GalleryWheelHandlers;

  private index = 0;
  private count = 0;
  private size: Size = { width: 0, height: 0 };
  private zoom: Zoom = FITTED;
  private mode: GalleryGestureMode = 'idle';
  private origin: Point = { x: 0, y: 0 };
  private startedAt = 0;
  private startZoom: Zoom = FITTED;
  private pinch: PinchStart | null = null;
  private lastTap: Tap | null = null;
  private onPage: (index: number) => void = () => undefined;
  private onRest: () => void = () => undefined;
  private readonly natural = new Map<number, Size>();

  constructor(private readonly now: () => number = () => Date.now()) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => this.count > 0,
      onMoveShouldSetPanResponder: () => this.count > 0,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this.begin(event),
      onPanResponderMove: (event, g) => this.move(event, g),
      onPanResponderRelease: (_, g) => this.end(g, false),
      onPanResponderTerminate: (_, g) => this.end(g, true),
    });
    this.wheel = {
      zoomBy: (factor, focal) => {
        const scale = clampScale(this.zoom.scale * factor);
        this.showZoom(
          clampZoom(
            zoomAbout(this.zoom, fromCentre(focal, this.size), scale),
            this.size,
            this.content,
          ),
        );
      },
      turnPage: (step) => {
        if (isZoomed(this.zoom)) return false;
        const target = clampIndex(this.index + step, this.count);
        if (target === this.index) return false;
        this.settle(target, 0);
        return true;
      },
    };
  }

  /** The gallery's pages, its size and the shown page, as the view last rendered them. */
  layout(index: number, count: number, size: Size): void {
    const moved = size.width !== this.size.width || index !== this.index || count !== this.count;
    if (count !== this.count) this.natural.clear();
    this.index = index;
    this.count = count;
    this.size = size;
    if (moved && this.mode === 'idle') this.pagerX.setValue(-index * this.stride);
  }

  /**
   * `onPage` is told of every page the pager turns to (as soon as the release decides it);
   * `onRest`, when the pager has come to rest on it.
   */
  onPageSettled(onPage: (index: number) => void, onRest: () => void): void {
    this.onPage = onPage;
    this.onRest = onRest;
  }

  /** Turns to `index` as a fling would (the screen reader's increment and decrement). */
  turnTo(index: number): void {
    const target = clampIndex(index, this.count);
    if (target !== this.index) this.settle(target, 0);
  }

  /** A page's picture has loaded at its natural size: its zoom is bounded by it. */
  readonly pictureSize = (index: number, natural: Size): void => {
    this.natural.set(index, natural);
  };

  /** The shown picture's fitted size (the page's while it has not loaded). */
  private get content(): Size {
    return fittedSize(this.natural.get(this.index) ?? null, this.size);
  }

  /** How far apart two pages are on the pager. */
  private get stride(): number {
    return this.size.width + PAGE_GAP;
  }

  private begin(event: GestureResponderEvent): void {
    const { pageX, pageY, locationX, locationY } = event.nativeEvent;
    this.origin = { x: pageX - locationX, y: pageY - locationY };
    this.startedAt = this.now();
    this.startZoom = this.zoom;
    this.pinch = null;
    this.pagerX.stopAnimation();
    this.mode = nextGestureMode('idle', {
      type: 'touches',
      count: Math.max(1, event.nativeEvent.touches.length),
      zoomed: isZoomed(this.zoom),
    });
  }

  private move(event: GestureResponderEvent, g: PanResponderGestureState): void {
    const touches = event.nativeEvent.touches;
    const before = this.mode;
    this.mode = nextGestureMode(before, {
      type: 'touches',
      count: g.numberActiveTouches,
      zoomed: isZoomed(this.zoom),
    });
    if (this.mode === 'pinching') {
      if (before === 'paging') this.springPager(-this.index * this.stride, 0);
      const [a, b] = touches;
      if (a === undefined || b === undefined) return;
      const focal = {
        x: (a.pageX + b.pageX) / 2 - this.origin.x,
        y: (a.pageY + b.pageY) / 2 - this.origin.y,
      };
      const distance = Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
      if (this.pinch === null) {
        this.pinch = { distance: Math.max(distance, 1), focal, zoom: this.zoom };
        return;
      }
      const start = this.pinch;
      const scale = clampScale(
        (start.zoom.scale * distance) / start.distance,
        PINCH_UNDER,
        PINCH_OVER,
      );
      const about = zoomAbout(start.zoom, fromCentre(start.focal, this.size), scale);
      this.showZoom({
        scale,
        x: about.x + focal.x - start.focal.x,
        y: about.y + focal.y - start.focal.y,
      });
    } else if (this.mode === 'panning') {
      this.showZoom(
        this.banded({ ...this.startZoom, x: this.startZoom.x + g.dx, y: this.startZoom.y + g.dy }),
      );
    } else if (this.mode === 'paging') {
      this.pagerX.setValue(pagerOffset(g.dx, this.index, this.count, this.stride));
    }
  }

  private end(g: PanResponderGestureState, cancelled: boolean): void {
    const mode = this.mode;
    this.mode = nextGestureMode(mode, { type: 'release' });
    const tapped =
      !cancelled &&
      mode !== 'pinching' &&
      Math.abs(g.dx) < TAP_SLOP &&
      Math.abs(g.dy) < TAP_SLOP &&
      this.now() - this.startedAt <= TAP_MS;
    if (tapped) {
      const tap = { at: this.now(), x: g.x0 - this.origin.x, y: g.y0 - this.origin.y };
      if (isDoubleTap(this.lastTap, tap)) {
        this.lastTap = null;
        this.animateZoom(
          doubleTapZoom(this.zoom, fromCentre(tap, this.size), this.size, this.content),
        );
      } else {
        this.lastTap = tap;
      }
    }
    if (mode === 'paging') {
      const target = cancelled
        ? this.index
        : settlePage({
            index: this.index,
            count: this.count,
            dx: g.dx,
            vx: g.vx,
            width: this.stride,
          });
      this.settle(target, cancelled ? 0 : g.vx);
    } else if (mode === 'panning' || mode === 'pinching') {
      if (!tapped) {
        this.animateZoom(
          isZoomed(this.zoom) ? clampZoom(this.zoom, this.size, this.content) : FITTED,
        );
      }
    }
  }

  /** A zoomed picture dragged past its edge follows less and less, as the pager does. */
  private banded(zoom: Zoom): Zoom {
    const band = (value: number, limit: number, length: number): number => {
      if (value > limit) return limit + rubberBand(value - limit, length);
      if (value < -limit) return -limit - rubberBand(-limit - value, length);
      return value;
    };
    const content = this.content;
    return {
      scale: zoom.scale,
      x: band(zoom.x, maxShift(zoom.scale, content.width, this.size.width), this.size.width),
      y: band(zoom.y, maxShift(zoom.scale, content.height, this.size.height), this.size.height),
    };
  }

  private settle(target: number, velocity: number): void {
    // The new page is told first: where animations end at once, the pager rests before it returns.
    if (target !== this.index) {
      this.index = target;
      this.showZoom(FITTED);
      this.lastTap = null;
      this.onPage(target);
    }
    this.springPager(-target * this.stride, velocity, () => this.onRest());
  }

  private springPager(to: number, velocity: number, done?: () => void): void {
    Animated.spring(this.pagerX, {
      toValue: to,
      velocity: Number.isFinite(velocity) ? velocity : 0,
      stiffness: 240,
      damping: 28,
      mass: 1,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished) done?.();
    });
  }

  private showZoom(zoom: Zoom): void {
    this.zoom = zoom;
    this.scale.setValue(zoom.scale);
    this.shiftX.setValue(zoom.x);
    this.shiftY.setValue(zoom.y);
  }

  private animateZoom(zoom: Zoom): void {
    this.zoom = zoom;
    const to = (value: Animated.Value, toValue: number): Animated.CompositeAnimation =>
      Animated.timing(value, { toValue, duration: ZOOM_MS, useNativeDriver: USE_NATIVE_DRIVER });
    Animated.parallel([
      to(this.scale, zoom.scale),
      to(this.shiftX, zoom.x),
      to(this.shiftY, zoom.y),
    ]).start();
  }
}
