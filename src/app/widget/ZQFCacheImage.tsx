import { Component, type ReactElement, type ReactNode } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle } from 'react-native';
import {
  ImageSourceType,
  ZQFContainer,
  ZQFDefaultImage,
  type ImageFit,
  type ImageShape,
  type ImageViewDescription,
} from '../../container';
import { packedImageByPath } from '../assets/images';
import {
  boxOf,
  boxWithin,
  clipStyle,
  resizeModeOf,
  scalesDown,
  type Size,
} from './ZQFCacheImageLayout';

export type { ImageFit } from '../../container';

/** Everything a cached image holds; the image component decides what of it shows. */
export interface ZQFCacheImageProps {
  readonly imageUrl?: string | null;
  readonly assetsUrl?: string | null;
  readonly loadType: ImageSourceType;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly fit?: ImageFit | null;
  readonly placeholder?: ReactNode;
  readonly errorWidget?: ReactNode;
  /** Milliseconds. */
  readonly fadeInDuration?: number | null;
  readonly fadeInCurve?: string | null;
  readonly fadeOutDuration?: number | null;
  readonly fadeOutCurve?: string | null;
  readonly alignment?: string | null;
  readonly repeat?: string | null;
  readonly filterQuality?: string | null;
  readonly matchTextDirection?: boolean | null;
  readonly useOldImageOnUrlChange?: boolean | null;
  readonly shape?: ImageShape | null;
  readonly borderRadius?: number | null;
  /** What a screen reader says for the picture; without it the picture is decorative. */
  readonly accessibilityLabel?: string;
  /**
   * The most room the picture may take: a picture drawn at its own size (or aspect) that is
   * larger is scaled down to it, its aspect kept, instead of running past its page.
   */
  readonly maxWidth?: number | null;
  readonly maxHeight?: number | null;
}

export interface HttpImageOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageFit;
  readonly placeholder?: ReactNode;
  readonly errorWidget?: ReactNode;
  readonly shape?: ImageShape | null;
  readonly accessibilityLabel?: string;
  readonly maxWidth?: number | null;
  readonly maxHeight?: number | null;
}

export interface AssetImageOptions {
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: number;
  readonly shape?: ImageShape | null;
  readonly accessibilityLabel?: string;
}

interface ZQFCacheImageState {
  /** The picture's own size, once known; only asked for when the box or the fit needs it. */
  readonly natural: (Size & { readonly uri: string }) | null;
}

/**
 * A picture from the network or packed with the module, drawn by the image component
 * ("zqimage"): without that component, or with one that is not a ZQFDefaultImage, it shows
 * nothing.
 */
export class ZQFCacheImage extends Component<ZQFCacheImageProps, ZQFCacheImageState> {
  override state: ZQFCacheImageState = { natural: null };
  private mounted = false;

  /** A network picture: centred, not repeated, never clipped by a border radius. */
  static httpImage(imageUrl: string, options: HttpImageOptions = {}): ReactElement {
    return (
      <ZQFCacheImage
        imageUrl={imageUrl}
        loadType={ImageSourceType.network}
        width={options.width ?? null}
        height={options.height ?? null}
        fit={options.fit ?? null}
        placeholder={options.placeholder}
        errorWidget={options.errorWidget}
        shape={options.shape ?? null}
        borderRadius={null}
        alignment="center"
        repeat="noRepeat"
        fadeInDuration={500}
        fadeInCurve="easeIn"
        fadeOutDuration={1000}
        fadeOutCurve="easeOut"
        filterQuality="low"
        matchTextDirection={false}
        useOldImageOnUrlChange={false}
        maxWidth={options.maxWidth ?? null}
        maxHeight={options.maxHeight ?? null}
        {...label(options.accessibilityLabel)}
      />
    );
  }

  /**
   * A packed picture by its path ("assets/images/x.png", see `Constants.getAssetsImages`),
   * stretched to the box.
   */
  static asset(assetsUrl: string, options: AssetImageOptions = {}): ReactElement {
    return (
      <ZQFCacheImage
        assetsUrl={assetsUrl}
        loadType={ImageSourceType.assets}
        width={options.width ?? null}
        height={options.height ?? null}
        fit="fill"
        borderRadius={options.borderRadius ?? null}
        shape={options.shape ?? null}
        alignment="center"
        repeat="noRepeat"
        filterQuality="low"
        {...label(options.accessibilityLabel)}
      />
    );
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.measureIfNeeded();
  }

  override componentDidUpdate(): void {
    this.measureIfNeeded();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): ReactNode {
    const view = this.describe();
    if (view === null) return null;
    const source = sourceOf(view);
    if (source === null) return null;
    const natural = this.naturalSizeOf(view);
    const box = boxWithin(
      boxOf(view, natural),
      this.props.maxWidth ?? null,
      this.props.maxHeight ?? null,
    );
    const style: ImageStyle = {
      ...(box.width === null ? {} : { width: box.width }),
      ...(box.height === null ? {} : { height: box.height }),
      ...clipStyle(view.clip, box),
    };
    const { accessibilityLabel } = this.props;
    return (
      <Image
        source={source}
        resizeMode={resizeModeOf(view.fit, box, natural)}
        style={style}
        {...(accessibilityLabel === undefined ? {} : { accessible: true, accessibilityLabel })}
      />
    );
  }

  private describe(): ImageViewDescription | null {
    const component = ZQFContainer.getComponent('zqimage');
    if (!(component instanceof ZQFDefaultImage)) return null;
    const p = this.props;
    return component.createImage({
      imageUrl: p.imageUrl ?? null,
      assetsUrl: p.assetsUrl ?? null,
      loadType: p.loadType,
      width: p.width ?? null,
      height: p.height ?? null,
      fit: p.fit ?? null,
      borderRadius: p.borderRadius ?? null,
      shape: p.shape ?? null,
      placeholder: p.placeholder,
      errorWidget: p.errorWidget,
      fadeInDuration: p.fadeInDuration ?? null,
      fadeInCurve: p.fadeInCurve ?? null,
      fadeOutDuration: p.fadeOutDuration ?? null,
      fadeOutCurve: p.fadeOutCurve ?? null,
      alignment: p.alignment ?? null,
      repeat: p.repeat ?? null,
      filterQuality: p.filterQuality ?? null,
      matchTextDirection: p.matchTextDirection ?? null,
      useOldImageOnUrlChange: p.useOldImageOnUrlChange ?? null,
    });
  }

  private naturalSizeOf(view: ImageViewDescription): Size | null {
    const { natural } = this.state;
    return view.source.type === 'network' && natural?.uri === view.source.url ? natural : null;
  }

  /**
   * A network picture without both sides of its box (drawn at its own size or aspect), one that
   * keeps one side full, or one only scaled down to its box needs its own size; React Native
   * learns it only by asking.
   */
  private measureIfNeeded(): void {
    const { imageUrl, loadType, width, height, fit } = this.props;
    if (loadType !== ImageSourceType.network || imageUrl === null || imageUrl === undefined) return;
    if (imageUrl === '' || this.state.natural?.uri === imageUrl) return;
    const sideMissing =
      width === null || width === undefined || height === null || height === undefined;
    if (!sideMissing && fit !== 'fitWidth' && fit !== 'fitHeight' && !scalesDown(fit)) return;
    Image.getSize(
      imageUrl,
      (w, h) => {
        // An answer for a picture this view no longer shows, or after it is gone, is dropped.
        if (this.mounted && this.props.imageUrl === imageUrl) {
          this.setState({ natural: { uri: imageUrl, width: w, height: h } });
        }
      },
      () => undefined,
    );
  }
}

function label(accessibilityLabel: string | undefined): { accessibilityLabel?: string } {
  return accessibilityLabel === undefined ? {} : { accessibilityLabel };
}

function sourceOf(view: ImageViewDescription): ImageSourcePropType | null {
  return view.source.type === 'network'
    ? { uri: view.source.url }
    : packedImageByPath(view.source.path);
}
