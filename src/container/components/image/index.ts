export type { ImageFit } from './ImageFit';
export { CircleShape, CornerShape, ImageShape } from './ImageShape';
export { ImageSourceType } from './ImageSourceType';
export type {
  CreateImageOptions,
  ImageClip,
  ImageViewDescription,
  ImageViewSource,
  IZQFImage,
} from './IZQFImage';
export { ZQFDefaultImage } from './ZQFDefaultImage';
