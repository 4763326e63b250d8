/*
 * Lays out pictures in rows of square cells sized from the grid's measured width, and reports a
 * tap by the picture's index.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CornerShape } from '../../container';
import type { GalleryItem } from '../bean';
import { ZQFCacheImage } from '../widget/ZQFCacheImage';
import { colors } from '../widget/theme';

const COLUMNS = 3;
const GAP_ACROSS = 8;
const GAP_DOWN = 11;
/** The cell's side until the grid knows its width. */
const PICTURE_SIDE = 101;

export interface PictureGridProps {
  readonly pictures: readonly GalleryItem[];
  readonly onOpen: (index: number) => void;
}

/** The condition pictures, three square cells a row; each opens the gallery on itself. */
export function PictureGrid({ pictures, onOpen }: PictureGridProps): ReactElement {
  const [width, setWidth] = useState<number | null>(null);
  // Rounding down keeps three cells on a row: a width of 350 less two gaps of 8 is 334, a third of
  // which gives 111, and the row takes 349. Rounded up to 112 it would need 352, and the third
  // cell would wrap.
  const side =
    width === null ? PICTURE_SIDE : Math.floor((width - GAP_ACROSS * (COLUMNS - 1)) / COLUMNS);
  // New cell sizes change the grid's height and can fire onLayout again, but the width is then the
  // same number, so the state settles. Index 2 ends a row and drops its right gap; index 3 starts
  // the next and gets the top gap.
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {pictures.map((picture, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`查看第${index + 1}张病情图片`}
          onPress={() => onOpen(index)}
          style={({ pressed }) => [
            styles.cell,
            {
              width: side,
              height: side,
              marginRight: index % COLUMNS === COLUMNS - 1 ? 0 : GAP_ACROSS,
              marginTop: index < COLUMNS ? 0 : GAP_DOWN,
            },
            pressed && styles.pressed,
          ]}
        >
          {ZQFCacheImage.httpImage(picture.url ?? '', {
            width: side,
            height: side,
            fit: 'cover',
            shape: new CornerShape(8),
          })}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  cell: { borderRadius: 8, overflow: 'hidden', backgroundColor: colors.page },
  pressed: { opacity: 0.75 },
});
