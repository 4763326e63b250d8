import type { StyleProp, ViewStyle } from 'react-native';

/** One picture of the gallery: `key` tells pages apart, `uri` is where the picture is loaded from. */
export interface GalleryPicture {
  readonly key: string;
  readonly uri: string;
}

export interface ZoomableGalleryProps {
  pictures: readonly GalleryPicture[];
  /** The page shown first, clamped into the list. */
  initialIndex: number;
  /** Told the new page's index each time the shown page changes. */
  onPageChanged?: (index: number) => void;
  /** Black by default. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for the shown page; "图片 3/4" by default. */
  pageLabel?: (index: number, count: number) => string;
}
