import type { ImageLoadEventData, NativeSyntheticEvent } from 'react-native';
import type { Size } from './zoomMath';

/** react-native-web hands the browser's load event: the picture's size is on the image it loaded. */
export function pictureLoadSize(event: NativeSyntheticEvent<ImageLoadEventData>): Size | null {
  const target = (event.nativeEvent as unknown as Event | undefined)?.target;
  if (!(target instanceof HTMLImageElement)) return null;
  const { naturalWidth: width, naturalHeight: height } = target;
  return width > 0 && height > 0 ? { width, height } : null;
}
