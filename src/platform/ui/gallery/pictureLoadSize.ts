import type { ImageLoadEventData, NativeSyntheticEvent } from 'react-native';
import type { Size } from './zoomMath';

/** React Native hands the loaded picture's size in the event's source; nothing when it does not. */
export function pictureLoadSize(event: NativeSyntheticEvent<ImageLoadEventData>): Size | null {
  const source = (event.nativeEvent as Partial<ImageLoadEventData> | undefined)?.source;
  const width = source?.width;
  const height = source?.height;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : null;
}
