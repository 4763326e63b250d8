/*
 * Checks that inserting, reordering, redrawing and removing entries shows up in the rendered tree,
 * and that an opacity change is handed to native animations with the right target and length. Each
 * host test mounts a page for a fresh owner object, looks the overlay up through that owner, and
 * changes it inside `act` so that React has redrawn before the texts are read. The fade tests
 * share `held`, which records the started animations and ends them on request. Fake timers stand
 * in for real time throughout.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import {
  countJsAnimationUpdates,
  holdNativeAnimations,
  type HeldAnimations,
} from '../../../../test/native/nativeAnimations';
import { OverlayEntry } from './OverlayEntry';
import { overlayOf } from './overlays';
import { Fade, OverlayHost } from './overlayViews';

// The overlay views React Native draws (overlayViews.native.ts): the host over a page and the fade,
// which runs on the native driver.

function render(element: ReactElement): ReactTestRenderer {
  // `act` flushes effects before it returns, so the host's layout effect has already registered
  // its overlay when a test looks it up.
  let tree: ReactTestRenderer | null = null;
  act(() => {
    tree = create(element);
  });
  if (tree === null) throw new Error('nothing rendered');
  return tree;
}

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Every text shown, in order. */
function texts(tree: ReactTestRenderer): string[] {
  // Comparing the type with a string matches host elements only; the Text component wrapping each
  // one is not counted a second time.
  return tree.root
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => String(n.props['children']));
}

/** The host view's flattened style. */
function styleOf(node: ReactTestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(node.props['style']) ?? {}) as Record<string, unknown>;
}

/** The nearest host view around the text `text`. */
function viewAround(tree: ReactTestRenderer, text: string): ReactTestInstance {
  // `find` throws unless exactly one element matches, so the text must be unique in the tree.
  let node: ReactTestInstance | null = tree.root.find(
    (n) => (n.type as unknown) === 'Text' && n.props['children'] === text,
  ).parent;
  while (node !== null && (node.type as unknown) !== 'View') node = node.parent;
  if (node === null) throw new Error(`no view around "${text}"`);
  return node;
}

/** A page with the overlay host of `owner` over it, as a navigator view lays them out. */
function pageWithOverlay(owner: object): ReactElement {
  return (
    <View>
      <Text>page</Text>
      <OverlayHost owner={owner} />
    </View>
  );
}

function overlayOfOwner(owner: object): NonNullable<ReturnType<typeof overlayOf>> {
  const overlay = overlayOf(owner);
  if (overlay === null) throw new Error('no overlay is mounted for the owner');
  return overlay;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OverlayHost on React Native', () => {
  it('draws nothing over the page until an entry comes, then its entries, the last on top', () => {
    const owner = {};
    const tree = render(pageWithOverlay(owner));
    expect(texts(tree)).toEqual(['page']);
    // The single View is the page's own: with no entries the host returns null, not an empty
    // layer.
    expect(tree.root.findAll((n) => (n.type as unknown) === 'View').length).toBe(1);

    const overlay = overlayOfOwner(owner);
    const lower = new OverlayEntry(() => <Text>lower</Text>);
    const upper = new OverlayEntry(() => <Text>upper</Text>);
    act(() => {
      overlay.insert(lower);
      overlay.insert(upper);
    });
    expect(texts(tree)).toEqual(['page', 'lower', 'upper']);
    // Inserting an entry already present moves it: [lower, upper] becomes [upper, lower]. Its key
    // stays the same, so React reorders it without remounting.
    act(() => overlay.insert(lower));
    expect(texts(tree)).toEqual(['page', 'upper', 'lower']);
    act(() => {
      lower.remove();
      upper.remove();
    });
    expect(texts(tree)).toEqual(['page']);
  });

  it('covers the page whole and lets touches through except where an entry takes them', () => {
    const owner = {};
    const tree = render(pageWithOverlay(owner));
    act(() => overlayOfOwner(owner).insert(new OverlayEntry(() => <Text>toast</Text>)));
    // The entry draws a bare Text inside a Fragment, so the nearest View is the host's own layer.
    expect(styleOf(viewAround(tree, 'toast'))).toEqual({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      pointerEvents: 'box-none',
    });
  });

  it('draws an entry again with what it builds now when the entry asks', () => {
    const owner = {};
    const tree = render(pageWithOverlay(owner));
    let count = 1;
    const entry = new OverlayEntry(() => <Text>{`count ${count}`}</Text>);
    act(() => overlayOfOwner(owner).insert(entry));
    // Changing the variable notifies nobody, so the old text stays until `markNeedsBuild` gives
    // the overlay a new entries array.
    count = 2;
    expect(texts(tree)).toEqual(['page', 'count 1']);
    act(() => entry.markNeedsBuild());
    expect(texts(tree)).toEqual(['page', 'count 2']);
  });

  it('lets its overlay and entries go when it unmounts', () => {
    const owner = {};
    const tree = render(pageWithOverlay(owner));
    const overlay = overlayOfOwner(owner);
    const entry = new OverlayEntry(() => <Text>toast</Text>);
    act(() => overlay.insert(entry));
    act(() => tree.unmount());
    // Unmounting drops the owner's registration and detaches the entry, which leaves the entry
    // free to be inserted elsewhere.
    expect([overlayOf(owner), entry.overlay, overlay.mounted]).toEqual([null, null, false]);
  });
});

describe('Fade on React Native', () => {
  let held: HeldAnimations;
  beforeEach(() => {
    // The outer `beforeEach` runs first, so fake timers are already installed here.
    held = holdNativeAnimations();
  });
  afterEach(() => held.release());

  function fade(visible: boolean): ReactElement {
    return (
      <Fade visible={visible} inMs={100} outMs={400}>
        <Text>content</Text>
      </Fade>
    );
  }

  const fadeView = (tree: ReactTestRenderer): ReactTestInstance => viewAround(tree, 'content');
  const opacity = (tree: ReactTestRenderer): unknown => styleOf(fadeView(tree))['opacity'];
  /** Where the native fades go, and in how many frames (one every 1/60 s, both ends included). */
  const fades = (): { toValue: number; frames: number }[] =>
    held.started.map(({ config }) => ({ toValue: config.toValue, frames: config.frames.length }));

  it('fades in over its in time from transparent, and out over its out time, on the native driver', () => {
    // Counting starts before the first render so that the fade in is included too.
    const js = countJsAnimationUpdates();
    const tree = render(fade(true));
    expect(opacity(tree)).toBe(0);
    advance(100);
    held.finishRunning();
    expect(opacity(tree)).toBe(1);
    act(() => tree.update(fade(false)));
    advance(400);
    held.finishRunning();
    expect(opacity(tree)).toBe(0);
    const updates = js.read();
    js.stop();
    expect(updates).toEqual({ frames: 0, valuesSet: 0 });
    // At 60 frames a second, 100 ms is 6 steps and 400 ms is 24; counting the starting frame gives
    // 7 and 25.
    expect(fades()).toEqual([
      { toValue: 1, frames: 7 },
      { toValue: 0, frames: 25 },
    ]);
  });

  it('goes back from where it is when turned round half way in, over its whole out time', () => {
    const tree = render(fade(true));
    advance(50);
    act(() => tree.update(fade(false)));
    // The way back still has 25 frames, the full 400 ms, although only part of the distance
    // remains; `runTween` would instead shorten a half-way return to 200 ms.
    expect(fades()).toEqual([
      { toValue: 1, frames: 7 },
      { toValue: 0, frames: 25 },
    ]);
    // The fade in stopped where it was; the fade out runs on from there.
    expect(held.started.map((a) => a.running)).toEqual([false, true]);
  });

  it('is hidden from screen readers while it fades out or is transparent', () => {
    const tree = render(fade(true));
    expect(fadeView(tree).props['aria-hidden']).toBe(false);
    act(() => tree.update(fade(false)));
    // No time has passed since the update: the attribute follows `visible` directly, not the
    // opacity reached.
    expect(fadeView(tree).props['aria-hidden']).toBe(true);
  });
});
