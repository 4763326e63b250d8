/*
 * Mounts the root view under different viewport tags and looks at which insets and frame its
 * content receives, and when. `Probe` appends both context values to `seen` on every render, so an
 * empty list means the content has not rendered yet. The viewport has to be set before
 * `firstCommit`, because the page's metrics are read once, while the root first renders.
 */
import { act, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useContext } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SafeAreaRoot } from './SafeAreaRoot';

// What the root view's content knows in the very first commit, before any effect has run: the
// commit is made by hand (flushSync outside act) so that the provider's measuring effect waits.
const seen: { insets: unknown; frame: unknown }[] = [];

function Probe(): ReactElement | null {
  seen.push({
    insets: useContext(SafeAreaInsetsContext),
    frame: useContext(SafeAreaFrameContext),
  });
  return null;
}

let root: Root | null = null;
let tag: HTMLElement | null = null;

function firstCommit(): void {
  tag = document.createElement('div');
  document.body.appendChild(tag);
  root = createRoot(tag);
  // A constant keeps the non-null type inside the callback, where the reassignable `root` would
  // lose it.
  const mounting = root;
  flushSync(() =>
    mounting.render(
      <SafeAreaRoot>
        <Probe />
      </SafeAreaRoot>,
    ),
  );
}

function setViewport(content: string | null): void {
  // Any earlier tag goes first, so a page never has two; null leaves it with none.
  document.querySelector('meta[name="viewport"]')?.remove();
  if (content === null) return;
  const meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = content;
  document.head.appendChild(meta);
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  tag?.remove();
  tag = null;
  setViewport(null);
  // Emptied in place, since `Probe` holds on to this same array.
  seen.length = 0;
});

describe('SafeAreaRoot in a browser page', () => {
  it.each([
    ['no viewport tag', null],
    ['a viewport drawn inside the bars', 'width=device-width, initial-scale=1'],
  ])(
    'with %s, shows its content in the first commit with no insets and the window as frame',
    (_case, viewport) => {
      setViewport(viewport);
      firstCommit();
      // The first entry is the very first render, so values corrected by a later measurement
      // cannot make this pass.
      expect(seen[0]).toEqual({
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      });
    },
  );

  it('with a viewport drawn under the bars (viewport-fit=cover), waits for the page to be measured', async () => {
    setViewport('width=device-width, viewport-fit=cover');
    firstCommit();
    // With `cover` there are no initial metrics, and the provider holds its children back until it
    // has measured.
    expect(seen).toEqual([]);
    // The provider's effect measures the page, and the content follows with what it found.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(seen.at(-1)?.insets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});
