import type {
  CreateImageOptions,
  ImageClip,
  ImageViewDescription,
  ImageViewSource,
  IZQFImage,
} from './IZQFImage';
import { CircleShape, CornerShape, type ImageShape } from './ImageShape';
import { ImageSourceType } from './ImageSourceType';

/** The "zqimage" component: a plain image view of an address or a packed picture, clipped. */
export class ZQFDefaultImage implements IZQFImage {
  readonly [Symbol.toStringTag] = 'ZQFDefaultImage';

  private lastShape: ImageShape | null = null;
  private lastBorderRadius: number | null = null;

  /** The shape of the most recent `createImage` call; one for the whole component. */
  get shape(): ImageShape | null {
    return this.lastShape;
  }

  /** The border radius of the most recent `createImage` call. */
  get borderRadius(): number | null {
    return this.lastBorderRadius;
  }

  init(): void {
    // nothing to set up
  }

  createImage(options: CreateImageOptions): ImageViewDescription | null {
    this.lastShape = options.shape ?? null;
    this.lastBorderRadius = options.borderRadius ?? null;
    const source = sourceOf(options);
    if (source === null) return null;
    return {
      source,
      width: options.width ?? null,
      height: options.height ?? null,
      fit: options.fit ?? null,
      filterQuality: source.type === 'assets' ? 'low' : null,
      clip: clipOf(this.lastShape, this.lastBorderRadius),
    };
  }
}

function sourceOf(options: CreateImageOptions): ImageViewSource | null {
  const loadType = options.loadType ?? ImageSourceType.network;
  // A view without an address would only fail to load; it draws nothing instead.
  if (loadType === ImageSourceType.network) {
    const url = options.imageUrl ?? '';
    return url === '' ? null : { type: 'network', url };
  }
  if (loadType === ImageSourceType.assets) {
    const path = options.assetsUrl ?? '';
    return path === '' ? null : { type: 'assets', path };
  }
  return null;
}

function clipOf(shape: ImageShape | null, borderRadius: number | null): ImageClip {
  if (shape instanceof CircleShape) return { kind: 'oval' };
  if (shape instanceof CornerShape) return { kind: 'rounded', radius: shape.radius };
  if (borderRadius !== null) return { kind: 'rounded', radius: borderRadius };
  return { kind: 'none' };
}
