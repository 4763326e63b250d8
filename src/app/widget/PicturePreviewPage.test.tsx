/*
 * Drives the full-screen picture preview inside a test host, opened by page name with raw
 * parameters, so the page's own reading of them is tested too. The heading's "3/4" text serves as
 * the readout of which picture is shown. Each test gets its own host in `h`, which has to exist
 * before a page opens and is disposed of afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandardMap } from '../../platform/channel';
import { ScreenHost } from '../garb/screenTestHost.testing';
import { PicturePreviewPage } from './PicturePreviewPage';

let h: ScreenHost;

const items = (count: number): StandardMap[] =>
  Array.from({ length: count }, (_, i) => ({ url: `https://img.test/p${i}.png` }));

async function openPreview(params: StandardMap): Promise<void> {
  await h.open('page_preview_image', params);
}

const title = (): string => screen.getByRole('heading').textContent ?? '';

/** A mouse drag across the gallery, `dx` pixels sideways. */
async function swipe(dx: number): Promise<void> {
  const target = screen.getByRole('slider');
  act(() => {
    fireEvent.mouseDown(target, { clientX: 200, clientY: 400, button: 0, buttons: 1 });
    // Ten moves 16 ms apart make a gradual drag: a `dx` of 300 advances 30 pixels a step, from 200
    // to 500. Advancing the clock this way needs fake timers to be in force.
    for (let i = 1; i <= 10; i += 1) {
      vi.advanceTimersByTime(16);
      fireEvent.mouseMove(target, { clientX: 200 + (dx * i) / 10, clientY: 400, buttons: 1 });
    }
    fireEvent.mouseUp(target, { clientX: 200 + dx, clientY: 400, button: 0 });
  });
  // The title is read only after this second, which leaves the gallery time to settle on a page.
  await h.advance(1000);
}

beforeEach(() => {
  h = new ScreenHost({
    page_preview_image: (_name, params) => createElement(PicturePreviewPage, { params }),
  });
});

afterEach(() => h.dispose());

describe('the picture preview', () => {
  it('opens on "initialIndex" with its position in the title, and follows a swipe back', async () => {
    await openPreview({ initialIndex: 2, galleryItems: items(4) });
    expect(title()).toBe('3/4');
    expect(screen.getByRole('slider', { name: '图片 3/4' })).toBeTruthy();
    await swipe(300);
    expect(title()).toBe('2/4');
  });

  it('shows 1/1 for one picture, which cannot be swiped away', async () => {
    await openPreview({ initialIndex: 0, galleryItems: items(1) });
    expect(title()).toBe('1/1');
    await swipe(-300);
    await swipe(300);
    expect(title()).toBe('1/1');
  });

  // With four pictures the index is clamped to 0..3: 9 becomes 3 and shows "4/4", -3 becomes 0 and
  // shows "1/4". A null counts as no index and falls back to 0.
  it.each([
    [9, '4/4'],
    [-3, '1/4'],
    [null, '1/4'],
  ])('opens an "initialIndex" of %j on %s', async (initialIndex, shown) => {
    await openPreview({ initialIndex, galleryItems: items(4) });
    expect(title()).toBe(shown);
  });

  it('closes with its back button', async () => {
    await openPreview({ initialIndex: 0, galleryItems: items(2) });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The route is closed through the page scope, so pending work is flushed before the host's
    // screens are read.
    await h.flush();
    expect(h.t.driver.screens).toEqual([]);
  });

  it('reports gallery items it cannot read and shows an empty gallery', async () => {
    // One unreadable element costs the whole list: the valid item before the 5 is not shown
    // either.
    await openPreview({ initialIndex: 0, galleryItems: [{ url: 'a' }, 5] });
    expect(title()).toBe('0/0');
    expect(h.crashes).toEqual([
      'PageParamError: Page "page_preview_image": expected the parameter "galleryItems[1]" to be a gallery item (a map with a text "url"), got the number 5; reading it as absent.',
    ]);
  });
});
