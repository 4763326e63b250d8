/*
 * Renders pictures built by the two factories, httpImage and asset, through react-native-web and
 * reads the result from the DOM: box size, corner radii, picture address and background size. The
 * "zqimage" component registered before each test decides whether anything is drawn, so some tests
 * remove or replace it first. Where the box or the fit depends on the picture's own size,
 * Image.getSize is replaced and the test itself delivers the answer, which leads to a second
 * render. The last group calls resizeModeOf directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Image } from 'react-native';
import { freshRuntime, type ModuleUnderTest } from '../../../test/freshRuntime';
import { CircleShape, CornerShape, ZQFContainer, type IZQFComponent } from '../../container';
import { Constants } from '../common/Constants';
import { ZQFCacheImage } from './ZQFCacheImage';
import { resizeModeOf, type Box, type Size } from './ZQFCacheImageLayout';
import type { ImageFit } from './ZQFCacheImage';

const URL = 'https://img.example.test/pets/1.png';
let m: ModuleUnderTest;

beforeEach(() => {
  m = freshRuntime();
  // Registering the name alone yields the default image component. Without a ZQFDefaultImage under
  // this name ZQFCacheImage renders null, and the helpers below would find no picture.
  ZQFContainer.registerComponent('zqimage');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The box React Native's Image draws on the web, found by its label: the picture a screen reader
 * meets is the <img> inside it.
 */
function picture(label: string): HTMLElement {
  const box = screen.getByRole('img', { name: label }).parentElement;
  if (box === null) throw new Error(`the picture "${label}" has no box around it`);
  return box;
}

/** How the web draws the picture in its box: the background size of the layer that shows it. */
function backgroundSize(box: HTMLElement): string {
  // The layer is recognised by its inline background image, but its size is read from the computed
  // style, which also covers values set by a stylesheet.
  const layer = [...box.querySelectorAll<HTMLElement>('div')].find(
    (d) => d.style.backgroundImage !== '',
  );
  if (layer === undefined) throw new Error('the picture has no layer that shows it');
  return getComputedStyle(layer).backgroundSize;
}

/**
 * The inline corner radii, clockwise from the top left. A corner without a radius gives an empty
 * string, which is how an unclipped picture is told apart.
 */
function radii(element: HTMLElement): string[] {
  const s = element.style;
  return [
    s.borderTopLeftRadius,
    s.borderTopRightRadius,
    s.borderBottomRightRadius,
    s.borderBottomLeftRadius,
  ];
}

describe('ZQFCacheImage', () => {
  // A circle's radius is half the shorter side: 48x48 gives 24, and 100x60 gives 30 rather than
  // 50.
  it.each([
    {
      name: 'a corner shape of 10',
      shape: new CornerShape(10),
      width: 100,
      height: 100,
      r: '10px',
    },
    { name: 'a circle on a square', shape: new CircleShape(), width: 48, height: 48, r: '24px' },
    { name: 'a circle on a wide box', shape: new CircleShape(), width: 100, height: 60, r: '30px' },
  ])('clips a network picture to $name', ({ shape, width, height, r }) => {
    render(ZQFCacheImage.httpImage(URL, { width, height, shape, accessibilityLabel: 'pet' }));
    const shown = picture('pet');
    expect(radii(shown)).toEqual([r, r, r, r]);
    // A radius alone would round only the box; hiding the overflow is what cuts the picture inside
    // it.
    expect(shown.style.overflowX).toBe('hidden');
    expect([shown.style.width, shown.style.height]).toEqual([`${width}px`, `${height}px`]);
    expect(shown.querySelector('img')?.getAttribute('src')).toBe(URL);
  });

  it('leaves a network picture without shape unclipped', () => {
    render(ZQFCacheImage.httpImage(URL, { width: 30, height: 30, accessibilityLabel: 'pet' }));
    expect(radii(picture('pet'))).toEqual(['', '', '', '']);
    // The component is read after the render because rendering is what hands it the options;
    // httpImage always passes a null border radius.
    expect(ZQFContainer.getComponent('zqimage')).toMatchObject({ borderRadius: null });
  });

  // All three cases use a 30x30 box with radius 6, so each result shows which input won: 6 from
  // the radius, 2 from the corner shape, 15 from the circle.
  it.each([
    { name: 'a border radius alone rounds by it', radius: 6, shape: null, r: '6px' },
    { name: 'a shape wins over the border radius', radius: 6, shape: new CornerShape(2), r: '2px' },
    {
      name: 'a circle wins over the border radius',
      radius: 6,
      shape: new CircleShape(),
      r: '15px',
    },
  ])('asset: $name', ({ radius, shape, r }) => {
    const path = Constants.getAssetsImages('avatar_pet_im.png');
    render(
      ZQFCacheImage.asset(path, {
        width: 30,
        height: 30,
        borderRadius: radius,
        shape,
        accessibilityLabel: 'pet',
      }),
    );
    const shown = picture('pet');
    expect(radii(shown)).toEqual([r, r, r, r]);
    // Only the end of the address is compared, since the packed path is resolved to a source whose
    // leading part is not the test's concern.
    expect(shown.querySelector('img')?.getAttribute('src')).toMatch(/\/avatar_pet_im\.png$/);
  });

  it.each([
    { name: 'no "zqimage" component', register: () => ZQFContainer.componentMap.clear() },
    {
      name: 'a "zqimage" that is not the default image',
      // An object with only init satisfies the interface but fails the instanceof check made
      // before drawing.
      register: () => {
        const other: IZQFComponent = { init: () => undefined };
        ZQFContainer.registerComponent('zqimage', other);
      },
    },
  ])('shows nothing with $name', ({ register }) => {
    // This has to come before the render, which looks the component up, and after the shared
    // setup, whose registration it undoes.
    register();
    const { container } = render(ZQFCacheImage.httpImage(URL, { width: 10, height: 10 }));
    expect(container.innerHTML).toBe('');
  });

  it('logs the lookup when the component is missing', () => {
    ZQFContainer.componentMap.clear();
    render(ZQFCacheImage.asset('assets/images/ic_back_black.png', { width: 20, height: 20 }));
    expect(m.printed).toContainEqual(
      expect.stringMatching(/please register zqimage component first$/),
    );
  });

  // The component is registered here, so the empty result comes from the path lookup finding no
  // source.
  it('shows nothing for a path that is not a packed picture', () => {
    const { container } = render(
      ZQFCacheImage.asset('assets/images/no_such_picture.png', { width: 20, height: 20 }),
    );
    expect(container.innerHTML).toBe('');
  });

  it('is silent for screen readers without a label', () => {
    render(ZQFCacheImage.asset('assets/images/ic_back_black.png', { width: 20, height: 20 }));
    expect(screen.queryByRole('img')).toBeNull();
  });

  describe('a network picture with a side left open', () => {
    type SizeAnswer = (width: number, height: number) => void;
    // The success callback of the latest getSize call, or null while nothing has been asked.
    let answer: SizeAnswer | null;

    beforeEach(() => {
      answer = null;
      // Holding the callback lets a test choose when the size arrives. The returned promise only
      // satisfies the signature: ZQFCacheImage ignores it and listens to the callbacks, so its 0x0
      // never reaches the layout.
      vi.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
        answer = success;
        return Promise.resolve({ width: 0, height: 0 });
      });
    });

    it('takes the other side from the picture’s own aspect', () => {
      render(ZQFCacheImage.httpImage(URL, { width: 100, accessibilityLabel: 'pet' }));
      expect(Image.getSize).toHaveBeenCalledWith(URL, expect.any(Function), expect.any(Function));
      // The answer sets state, so act is needed to have the new render in place before the style
      // is read. The open side becomes 100 * 300 / 400 = 75.
      act(() => answer?.(400, 300));
      expect([picture('pet').style.width, picture('pet').style.height]).toEqual(['100px', '75px']);
    });

    it('is drawn at the picture’s own size without any side', () => {
      render(ZQFCacheImage.httpImage(URL, { accessibilityLabel: 'pet' }));
      act(() => answer?.(64, 32));
      expect([picture('pet').style.width, picture('pet').style.height]).toEqual(['64px', '32px']);
    });

    it('does not give a new address the size of the one before', () => {
      const { rerender } = render(ZQFCacheImage.httpImage(URL, { accessibilityLabel: 'pet' }));
      // The callback must be kept before the rerender, because the new address asks again and
      // overwrites the shared variable.
      const first = answer;
      rerender(ZQFCacheImage.httpImage(`${URL}?v=2`, { accessibilityLabel: 'pet' }));
      act(() => first?.(64, 32));
      // The late answer belongs to the old address and is dropped, so the box still has no width;
      // accepting it would give 64px.
      expect(picture('pet').style.width).toBe('');
    });

    // 400x300 exceeds the 100x100 box and is shrunk with "contain"; 40x30 already fits, so it
    // keeps its own size, which the web expresses as "auto".
    it.each<[string, ImageFit | undefined, number, number, string]>([
      ['without a fit', undefined, 400, 300, 'contain'],
      ['scaled down', 'scaleDown', 400, 300, 'contain'],
      ['without a fit', undefined, 40, 30, 'auto'],
    ])(
      'draws a picture %s (%s) of %ix%i in a 100x100 box scaled down, never up: %s',
      (_what, fit, w, h, size) => {
        render(
          ZQFCacheImage.httpImage(URL, {
            width: 100,
            height: 100,
            ...(fit === undefined ? {} : { fit }),
            accessibilityLabel: 'pet',
          }),
        );
        act(() => answer?.(w, h));
        expect(backgroundSize(picture('pet'))).toBe(size);
      },
    );

    it('asks nothing when both sides are given', () => {
      // The "cover" fit matters here: with no fit the picture may need scaling down, and its size
      // would be asked for even though both sides are given.
      render(ZQFCacheImage.httpImage(URL, { width: 10, height: 10, fit: 'cover' }));
      expect(Image.getSize).not.toHaveBeenCalled();
    });
  });
});

describe('resizeModeOf', () => {
  const box: Box = { width: 100, height: 100 };
  const wide: Size = { width: 200, height: 100 };
  const tall: Size = { width: 100, height: 200 };
  // Each row is fit, natural size and expected mode, all against the 100x100 box. At full width
  // the 200x100 picture becomes 100x50 and fits, hence "contain", while 100x200 overflows the
  // height, hence "cover"; "fitHeight" mirrors this. A picture of exactly 100x100 does not count
  // as too large, and an unknown size gives "center" when scaling down.
  it.each<[ImageFit | null, Size | null, string]>([
    ['fill', null, 'stretch'],
    ['cover', null, 'cover'],
    ['contain', null, 'contain'],
    ['none', null, 'none'],
    ['scaleDown', null, 'center'],
    [null, null, 'center'],
    ['scaleDown', wide, 'contain'],
    [null, tall, 'contain'],
    [null, { width: 100, height: 100 }, 'center'],
    [null, { width: 40, height: 30 }, 'center'],
    ['fitWidth', wide, 'contain'],
    ['fitWidth', tall, 'cover'],
    ['fitHeight', wide, 'cover'],
    ['fitHeight', tall, 'contain'],
    ['fitWidth', null, 'contain'],
  ])('%s for a picture of %o: %s', (fit, natural, mode) => {
    expect(resizeModeOf(fit, box, natural)).toBe(mode);
  });

  it('scales down on a side the box fixes, against the other side left open', () => {
    // Only the fixed width is compared: 120 exceeds 100 and is scaled down, while 80 fits and
    // stays as it is, even with a height of 500, because an open side sets no limit.
    expect(resizeModeOf(null, { width: 100, height: null }, { width: 120, height: 10 })).toBe(
      'contain',
    );
    expect(resizeModeOf(null, { width: 100, height: null }, { width: 80, height: 500 })).toBe(
      'center',
    );
  });
});
