/*
 * Mounts the real gallery in jsdom and drives it through mouse, wheel and clock helpers, then
 * reads the outcome back from the DOM: the overlay's aria-label, the pager's transform, the
 * mounted page ids and the shown picture's transform. Time is faked, so a test decides how fast a
 * drag runs and how far apart two clicks fall. The window must have its size before the first
 * render, because nothing here reports a layout and the gallery falls back to the window. State
 * updates happen inside act, so the DOM is up to date when an expectation reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryPicture } from './types';
import { PAGE_GAP } from './GalleryGesture';
import { ZoomableGallery } from './ZoomableGallery';

const pictures = (count: number): GalleryPicture[] =>
  Array.from({ length: count }, (_, i) => ({ key: `p${i}`, uri: `https://img.test/${i}.png` }));

// jsdom lays nothing out: the gallery fills the window, which the tests give a phone's size.
const WIDTH = 390;
const HEIGHT = 844;
/**
 * The distance between the left edges of two pages, so page n rests at a pager shift of -n *
 * STRIDE.
 */
const STRIDE = WIDTH + PAGE_GAP;

/**
 * jsdom reports zero for both sizes, so they are redefined on the root element itself. The
 * properties stay configurable so that a later call can redefine them, and the resize event makes
 * listeners read the new values.
 */
function sizeTheWindow(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The transparent overlay above the pages carries the gesture handlers, and its adjustable role
 * reaches the DOM as a slider. getByRole throws unless exactly one matches, so this also requires
 * a single gallery on screen.
 */
function gesturesLayer(): HTMLElement {
  return screen.getByRole('slider');
}

/** A mouse drag across the gallery, `dx` pixels sideways, with time passing between the moves. */
function swipe(dx: number, stepMs = 16): void {
  const target = gesturesLayer();
  // The drag is cut into ten equal moves so that it has a speed: 250 pixels at 16 ms a step is 25
  // pixels per 16 ms, about 1.6 pixels per millisecond.
  const steps = 10;
  act(() => {
    fireEvent.mouseDown(target, { clientX: 200, clientY: 400, button: 0, buttons: 1 });
    for (let i = 1; i <= steps; i += 1) {
      vi.advanceTimersByTime(stepMs);
      fireEvent.mouseMove(target, { clientX: 200 + (dx * i) / steps, clientY: 400, buttons: 1 });
    }
    fireEvent.mouseUp(target, { clientX: 200 + dx, clientY: 400, button: 0 });
  });
  // Runs the clock on after the release so that the settling movement is over before the caller
  // looks at the pager or the mounted pages.
  act(() => void vi.advanceTimersByTime(1000));
}

/**
 * Advances only the 50 ms of the press and does not wait afterwards, so the caller sets the gap to
 * the next click.
 */
function click(x: number, y: number): void {
  const target = gesturesLayer();
  act(() => {
    fireEvent.mouseDown(target, { clientX: x, clientY: y, button: 0, buttons: 1 });
    vi.advanceTimersByTime(50);
    fireEvent.mouseUp(target, { clientX: x, clientY: y, button: 0 });
  });
}

/**
 * The hyphen ending the pattern matters: without it the pager's own id, gallery-pager, would match
 * too. Keys come back in DOM order, which is page order.
 */
function mountedKeys(): string[] {
  return screen
    .getAllByTestId(/^gallery-page-/)
    .map((node) => node.getAttribute('data-testid')?.replace('gallery-page-', '') ?? '');
}

function pagerShift(): string {
  return screen.getByTestId('gallery-pager').style.transform;
}

/**
 * The picture's wrapper is the last child whether or not the spinner is still mounted before it. A
 * neighbour page has no zoom transform, so its key gives an empty string.
 */
function shownPageZoom(key: string): string {
  const page = screen.getByTestId(`gallery-page-${key}`);
  return (page.lastElementChild as HTMLElement | null)?.style.transform ?? '';
}

describe('ZoomableGallery', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sizeTheWindow(WIDTH, HEIGHT);
  });
  // The size was set as an own property of the root element and would outlast the test, so it is
  // put back to jsdom's zeros.
  afterEach(() => {
    vi.useRealTimers();
    sizeTheWindow(0, 0);
  });

  // The starting index is clamped into the list: 9 of 4 opens on index 3, labelled 4/4 with the
  // pager at -3 strides, and -3 opens on index 0.
  it.each([
    [2, 4, '图片 3/4', -2],
    [9, 4, '图片 4/4', -3],
    [-3, 4, '图片 1/4', 0],
    [0, 1, '图片 1/1', 0],
  ])('opened on %d of %d shows %s', (initialIndex, count, label, page) => {
    render(<ZoomableGallery pictures={pictures(count)} initialIndex={initialIndex} />);
    act(() => void vi.advanceTimersByTime(0));
    expect(gesturesLayer().getAttribute('aria-label')).toBe(label);
    expect(pagerShift()).toBe(`translateX(${page * STRIDE}px)`);
  });

  it('reports each page a swipe turns to, and a short swipe turns none', () => {
    const onPageChanged = vi.fn();
    render(
      <ZoomableGallery pictures={pictures(4)} initialIndex={2} onPageChanged={onPageChanged} />,
    );
    swipe(250);
    // Comparing the whole call list also catches a page reported twice. Dragging right goes back,
    // from index 2 to 1.
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    expect(gesturesLayer().getAttribute('aria-label')).toBe('图片 2/4');
    expect(pagerShift()).toBe(`translateX(${-STRIDE}px)`);
    // 60 pixels over a full second is 0.06 pixels per millisecond: under half a page and under the
    // fling speed of 0.3, so the call list must not grow.
    swipe(-60, 100);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    swipe(-250);
    swipe(-250);
    expect(onPageChanged.mock.calls).toEqual([[1], [2], [3]]);
  });

  it('a quick flick turns the page though it moved little', () => {
    const onPageChanged = vi.fn();
    render(
      <ZoomableGallery pictures={pictures(4)} initialIndex={1} onPageChanged={onPageChanged} />,
    );
    // The same 60 pixels as the short swipe above, but in 20 ms: 3 pixels per millisecond, ten
    // times the fling speed.
    swipe(-60, 2);
    expect(onPageChanged.mock.calls).toEqual([[2]]);
  });

  it.each([
    ['before the first', 0, 4, 300],
    ['after the last', 3, 4, -300],
    ['a single picture, one way', 0, 1, -300],
    ['a single picture, the other', 0, 1, 300],
  ])('cannot be swiped %s page; it bounces back', (_name, initialIndex, count, dx) => {
    const onPageChanged = vi.fn();
    render(
      <ZoomableGallery
        pictures={pictures(count)}
        initialIndex={initialIndex}
        onPageChanged={onPageChanged}
      />,
    );
    // 300 pixels is more than half of the 390 pixel page and would turn it if there were a
    // neighbour, so staying put is due to the end of the list.
    swipe(dx);
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(pagerShift()).toBe(`translateX(${-initialIndex * STRIDE}px)`);
  });

  it('mounts only the shown page and its neighbours of a long list', () => {
    render(<ZoomableGallery pictures={pictures(500)} initialIndex={250} />);
    expect(mountedKeys()).toEqual(['p249', 'p250', 'p251']);
    swipe(-250);
    // During the turn the page being left counts as well, which keeps p249 mounted. It goes only
    // once the pager rests, and swipe has waited for that.
    expect(mountedKeys()).toEqual(['p250', 'p251', 'p252']);
  });

  it('a double tap (or double click) zooms in on the picture and another zooms back out', () => {
    render(<ZoomableGallery pictures={pictures(3)} initialIndex={1} />);
    const zoomOf = (): string => shownPageZoom('p1');
    // The point is the middle of the 390 by 844 window. The 100 ms between the clicks makes them
    // one double tap; the 600 ms of the next test makes them two single ones.
    click(195, 422);
    vi.advanceTimersByTime(100);
    click(195, 422);
    act(() => void vi.advanceTimersByTime(500));
    expect(zoomOf()).toContain('scale(2.5)');
    click(195, 422);
    vi.advanceTimersByTime(100);
    click(195, 422);
    act(() => void vi.advanceTimersByTime(500));
    // The closing bracket is part of the match, so a scale such as 1.1 would not pass.
    expect(zoomOf()).toContain('scale(1)');
  });

  it('two taps far apart in time do not zoom', () => {
    render(<ZoomableGallery pictures={pictures(3)} initialIndex={1} />);
    click(195, 422);
    act(() => void vi.advanceTimersByTime(600));
    click(195, 422);
    act(() => void vi.advanceTimersByTime(500));
    expect(shownPageZoom('p1')).not.toContain('scale(2.5)');
  });

  it('a zoomed picture moves under the finger instead of turning the page', () => {
    const onPageChanged = vi.fn();
    render(
      <ZoomableGallery pictures={pictures(3)} initialIndex={1} onPageChanged={onPageChanged} />,
    );
    click(195, 422);
    vi.advanceTimersByTime(100);
    click(195, 422);
    act(() => void vi.advanceTimersByTime(500));
    // Follows a double click that zoomed the picture in, so the same kind of drag that pages a
    // fitted picture has to shift this one to the left.
    swipe(-120);
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(shownPageZoom('p1')).toMatch(/translateX\(-\d+/);
  });

  it('on the desktop the wheel zooms about the pointer and never past the bounds', () => {
    render(<ZoomableGallery pictures={pictures(3)} initialIndex={0} />);
    // Wheel events go to the overlay's parent, the root view whose ref the component hands to
    // useGalleryWheel.
    const root = gesturesLayer().parentElement as HTMLElement;
    act(() => void fireEvent.wheel(root, { deltaY: -100, clientX: 195, clientY: 422 }));
    expect(shownPageZoom('p0')).toMatch(/scale\(1\.1\d*\)/);
    // Enough turns to run into the limit: 21 steps of at least 1.1 would multiply up to about 7.4,
    // yet the scale has to stop at 4. The 40 turns back likewise overshoot the fitted scale of 1.
    for (let i = 0; i < 20; i += 1) {
      act(() => void fireEvent.wheel(root, { deltaY: -100, clientX: 195, clientY: 422 }));
    }
    expect(shownPageZoom('p0')).toContain('scale(4)');
    for (let i = 0; i < 40; i += 1) {
      act(() => void fireEvent.wheel(root, { deltaY: 100, clientX: 195, clientY: 422 }));
    }
    expect(shownPageZoom('p0')).toContain('scale(1)');
  });

  it('a sideways touchpad swipe turns one page', () => {
    const onPageChanged = vi.fn();
    render(
      <ZoomableGallery pictures={pictures(3)} initialIndex={0} onPageChanged={onPageChanged} />,
    );
    const root = gesturesLayer().parentElement as HTMLElement;
    // Eight events of 30 pixels stand for one continuous swipe and may turn one page only. The 300
    // ms pause below ends that swipe, so the events after it count as a new one.
    for (let i = 0; i < 8; i += 1) act(() => void fireEvent.wheel(root, { deltaX: 30, deltaY: 0 }));
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    act(() => void vi.advanceTimersByTime(300));
    for (let i = 0; i < 3; i += 1)
      act(() => void fireEvent.wheel(root, { deltaX: -30, deltaY: 0 }));
    expect(onPageChanged.mock.calls).toEqual([[1], [0]]);
  });

  it('takes a black background unless told otherwise', () => {
    const view = render(<ZoomableGallery pictures={pictures(1)} initialIndex={0} />);
    expect((view.container.firstElementChild as HTMLElement).style.backgroundColor).toBe(
      'rgb(0, 0, 0)',
    );
    // Rerendering keeps the same mounted gallery, so the colour has to follow the prop and not
    // just its first value. The DOM reports hex colours in rgb form.
    view.rerender(
      <ZoomableGallery pictures={pictures(1)} initialIndex={0} backgroundColor="#ffffff" />,
    );
    expect((view.container.firstElementChild as HTMLElement).style.backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
  });
});
