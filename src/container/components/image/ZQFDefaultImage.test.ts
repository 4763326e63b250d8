/*
 * Checks how the default image component turns options into a view description: which source it
 * picks, how shape and border radius decide the clip, and when it gives null because there is
 * nothing to draw. It also covers the values the component remembers between calls, and how the
 * registry creates it or reports it missing. Most cases use a component of their own, because the
 * remembered shape and radius belong to the instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../../test/freshRuntime';
import { ComponentFactory } from '../../frame/ComponentFactory';
import { ZQFContainer } from '../../frame/ZQFContainer';
import type { CreateImageOptions } from './IZQFImage';
import { CircleShape, CornerShape, ImageShape } from './ImageShape';
import { ZQFDefaultImage } from './ZQFDefaultImage';

let m: ModuleUnderTest;

beforeEach(() => {
  m = freshRuntime();
});

const URL = 'https://img.example.test/pets/1.png';
const ASSET = 'assets/images/avatar_pet_im.png';

describe('createImage', () => {
  // What the two helpers of the view pass: httpImage never a border radius, asset always "fill".
  it.each<{ name: string; options: CreateImageOptions; clip: unknown }>([
    {
      name: 'network with a corner shape: rounded by the shape',
      options: { imageUrl: URL, shape: new CornerShape(10), borderRadius: null },
      clip: { kind: 'rounded', radius: 10 },
    },
    {
      name: 'network with a circle shape: oval',
      options: { imageUrl: URL, shape: new CircleShape(), borderRadius: null },
      clip: { kind: 'oval' },
    },
    {
      name: 'network without shape or radius: not clipped',
      options: { imageUrl: URL, shape: null, borderRadius: null },
      clip: { kind: 'none' },
    },
    {
      name: 'asset with a border radius and no shape: rounded by the radius',
      options: { assetsUrl: ASSET, loadType: 'assets', borderRadius: 6, fit: 'fill' },
      clip: { kind: 'rounded', radius: 6 },
    },
    {
      name: 'asset with a radius and a corner shape: the shape wins',
      options: { assetsUrl: ASSET, loadType: 'assets', borderRadius: 6, shape: new CornerShape(3) },
      clip: { kind: 'rounded', radius: 3 },
    },
    {
      name: 'asset with a radius and a circle shape: the shape wins',
      options: { assetsUrl: ASSET, loadType: 'assets', borderRadius: 6, shape: new CircleShape() },
      clip: { kind: 'oval' },
    },
    {
      name: 'another shape and a radius: rounded by the radius',
      options: { assetsUrl: ASSET, loadType: 'assets', borderRadius: 4, shape: new ImageShape() },
      clip: { kind: 'rounded', radius: 4 },
    },
    {
      name: 'a radius of 0 still clips (to square corners)',
      options: { assetsUrl: ASSET, loadType: 'assets', borderRadius: 0 },
      clip: { kind: 'rounded', radius: 0 },
    },
  ])('$name', ({ options, clip }) => {
    // If `createImage` gave null, `?.clip` would be undefined and the match would fail. A known
    // shape is tested before the radius, so radius 6 with `CornerShape(3)` gives 3. A plain
    // `ImageShape` matches neither known class and falls through to the radius, here 4. The radius
    // is compared with null, not for truthiness, which is why 0 still gives a rounded clip.
    expect(new ZQFDefaultImage().createImage(options)?.clip).toEqual(clip);
  });

  it('describes a network picture with its size and fit, and an asset with low filter quality', () => {
    const image = new ZQFDefaultImage();
    expect(image.createImage({ imageUrl: URL, width: 48, height: 30, fit: 'cover' })).toEqual({
      source: { type: 'network', url: URL },
      width: 48,
      height: 30,
      fit: 'cover',
      filterQuality: null,
      clip: { kind: 'none' },
    });
    // Sizes left out become null rather than undefined, and the low filter quality follows from
    // the source type, not from an option.
    expect(image.createImage({ assetsUrl: ASSET, loadType: 'assets', fit: 'fill' })).toEqual({
      source: { type: 'assets', path: ASSET },
      width: null,
      height: null,
      fit: 'fill',
      filterQuality: 'low',
      clip: { kind: 'none' },
    });
  });

  // Null and empty addresses are treated alike. The last case passes an address with the `assets`
  // load type: the component does not fall back from a missing path to the address.
  it.each<{ name: string; options: CreateImageOptions }>([
    { name: 'an unknown load type', options: { imageUrl: URL, loadType: 'file' } },
    { name: 'a network picture without address', options: { imageUrl: null } },
    { name: 'a network picture with an empty address', options: { imageUrl: '' } },
    { name: 'an asset without path', options: { loadType: 'assets', imageUrl: URL } },
  ])('gives nothing for $name', ({ options }) => {
    expect(new ZQFDefaultImage().createImage(options)).toBeNull();
  });

  // An absent load type counts as `network`, so the asset path is ignored even though it is set.
  it('uses the address, not the asset path, when the load type is left out', () => {
    const view = new ZQFDefaultImage().createImage({ imageUrl: URL, assetsUrl: ASSET });
    expect(view?.source).toEqual({ type: 'network', url: URL });
  });

  it('keeps the shape and border radius of its latest call only, also when it draws nothing', () => {
    const image = new ZQFDefaultImage();
    const circle = new CircleShape();
    image.createImage({ imageUrl: URL, shape: circle, borderRadius: 8 });
    expect([image.shape, image.borderRadius]).toEqual([circle, 8]);
    // This call draws nothing, yet it replaces both values, because they are stored before the
    // source is checked. The shape left out here becomes null instead of staying the circle of the
    // call before.
    image.createImage({ imageUrl: URL, loadType: 'file', borderRadius: 2 });
    expect([image.shape, image.borderRadius]).toEqual([null, 2]);
  });
});

describe('"zqimage" in the registry', () => {
  it('is made by the factory and prints as ZQFDefaultImage', () => {
    const made = ComponentFactory.getInstance().create('zqimage');
    expect(made).toBeInstanceOf(ZQFDefaultImage);
    // The text comes from the `Symbol.toStringTag` string, so it does not depend on the name of
    // the class.
    expect(String(made)).toBe('[object ZQFDefaultImage]');
  });

  it('logs the lookup of a missing component', () => {
    expect(ZQFContainer.getComponent('zqimage')).toBeNull();
    // The pattern is anchored only at the end, so whatever the logger puts before the tag does not
    // matter.
    expect(m.printed).toContainEqual(
      expect.stringMatching(/\[ZQContainer\]:please register zqimage component first$/),
    );
  });
});
