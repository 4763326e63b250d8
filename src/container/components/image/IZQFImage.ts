import type { IZQFComponent } from '../../frame/IZQFComponent';
import type { ImageFit } from './ImageFit';
import type { ImageShape } from './ImageShape';
import type { ImageSourceType } from './ImageSourceType';

/** How the view clips the picture. */
export type ImageClip =
  | { readonly kind: 'none' }
  /** The oval inscribed in the box. */
  | { readonly kind: 'oval' }
  /** The box with its four corners rounded by `radius`. */
  | { readonly kind: 'rounded'; readonly radius: number };

export type ImageViewSource =
  | { readonly type: 'network'; readonly url: string }
  /** A packed picture, by the path `Constants.getAssetsImages` builds ("assets/images/x.png"). */
  | { readonly type: 'assets'; readonly path: string };

/**
 * The image view to draw, told without any UI toolkit: the view layer turns it into its own
 * image element. Pictures are centred and never repeated.
 */
export interface ImageViewDescription {
  readonly source: ImageViewSource;
  readonly width: number | null;
  readonly height: number | null;
  /** Null: the toolkit's own default for a plain image. */
  readonly fit: ImageFit | null;
  readonly filterQuality: 'low' | null;
  readonly clip: ImageClip;
}

/**
 * What `createImage` is given. Only the address or path, the load type, the size, the fit, the
 * border radius and the shape shape the view; the rest is accepted for callers that pass the
 * full set of a cached image and has no effect (a plain image shows no placeholder, error view
 * or fades). View-valued options (placeholder, error view, builder) are opaque here, so this
 * layer stays free of any UI toolkit.
 */
export interface CreateImageOptions {
  readonly imageUrl?: string | null;
  readonly assetsUrl?: string | null;
  /** `network` when absent. A value that is neither load type draws nothing. */
  readonly loadType?: ImageSourceType | string | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly fit?: ImageFit | null;
  readonly borderRadius?: number | null;
  readonly shape?: ImageShape | null;
  // Accepted and not used.
  readonly key?: unknown;
  readonly package?: string | null;
  readonly filterQuality?: string | null;
  readonly alignment?: string | null;
  readonly repeat?: string | null;
  readonly imageBuilder?: unknown;
  readonly placeholder?: unknown;
  readonly errorWidget?: unknown;
  readonly fadeInDuration?: number | null;
  readonly fadeInCurve?: string | null;
  readonly fadeOutDuration?: number | null;
  readonly fadeOutCurve?: string | null;
  readonly matchTextDirection?: boolean | null;
  readonly httpHeaders?: Readonly<Record<string, string>> | null;
  readonly useOldImageOnUrlChange?: boolean | null;
  readonly color?: string | null;
  readonly colorBlendMode?: string | null;
  readonly placeholderFadeInDuration?: number | null;
}

/** The image component ("zqimage"). */
export interface IZQFImage extends IZQFComponent {
  /** The image view for these options, or null when there is nothing to draw. */
  createImage(options: CreateImageOptions): ImageViewDescription | null;
}
