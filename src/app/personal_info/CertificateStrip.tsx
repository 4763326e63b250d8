import { memo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { CornerShape } from '../../container';
import { packedImage } from '../assets/images';
import { ZQFCacheImage } from '../widget/ZQFCacheImage';
import { colors } from '../widget/theme';
import type { CertificatePicture } from './certificatePictures';

const COLUMNS = 3;
const GAP = 10;
/** A tile's side where the strip is wide enough; narrower strips shrink the tiles to fit three. */
const TILE_SIDE = 100;
const CORNER = 7;
const BADGE_SIDE = 19;
const BADGE_TAP = 40;

export interface CertificateStripProps {
  readonly pictures: readonly CertificatePicture[];
  readonly onAdd: () => void;
  readonly onRemove: (id: number) => void;
  /** True while the photos are out for submission: they are what was sent until the answer. */
  readonly disabled?: boolean;
}

/**
 * The certificate photos, three a row, and the tile that adds more. The strip is one row high;
 * further rows scroll inside it. A photo whose address the host has not given yet shows as a
 * waiting tile, so that every photo taken can be seen and removed.
 */
export function CertificateStrip({
  pictures,
  onAdd,
  onRemove,
  disabled = false,
}: CertificateStripProps): ReactElement {
  const [width, setWidth] = useState<number | null>(null);
  const scroller = useRef<ScrollView>(null);
  const shownCount = useRef(pictures.length);
  const side =
    width === null
      ? TILE_SIDE
      : Math.min(TILE_SIDE, Math.floor((width - GAP * (COLUMNS - 1)) / COLUMNS));
  return (
    <ScrollView
      ref={scroller}
      style={{ height: side }}
      contentContainerStyle={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onContentSizeChange={() => {
        // New photos push the add tile down: bring it (and them) into view.
        if (pictures.length > shownCount.current) scroller.current?.scrollToEnd({ animated: true });
        shownCount.current = pictures.length;
      }}
      nestedScrollEnabled
    >
      {pictures.map((picture, index) => (
        <PictureTile
          key={picture.id}
          picture={picture}
          index={index}
          side={side}
          onRemove={onRemove}
          disabled={disabled}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="添加图片"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onAdd}
        style={({ pressed }) => [
          styles.tile,
          styles.add,
          tileBox(pictures.length, side),
          pressed && styles.addPressed,
        ]}
      >
        <Image source={packedImage('img_add.png')} style={styles.addImage} />
      </Pressable>
    </ScrollView>
  );
}

/** The place of the tile at `index` in the grid. */
function tileBox(index: number, side: number): ViewStyle {
  return {
    width: side,
    height: side,
    marginRight: index % COLUMNS === COLUMNS - 1 ? 0 : GAP,
    marginTop: index < COLUMNS ? 0 : GAP,
  };
}

interface PictureTileProps {
  readonly picture: CertificatePicture;
  readonly index: number;
  readonly side: number;
  readonly onRemove: (id: number) => void;
  readonly disabled: boolean;
}

const PictureTile = memo(function PictureTile({
  picture,
  index,
  side,
  onRemove,
  disabled,
}: PictureTileProps): ReactElement {
  const name = `第${index + 1}张资格证图片`;
  return (
    <View style={[styles.tile, tileBox(index, side)]}>
      {picture.shownUrl === null ? (
        <View
          style={styles.waiting}
          accessible
          accessibilityLabel={`${name}，上传中`}
          accessibilityRole="progressbar"
        >
          <ActivityIndicator color={colors.textLabel} />
        </View>
      ) : (
        ZQFCacheImage.httpImage(picture.shownUrl, {
          width: side,
          height: side,
          fit: 'cover',
          shape: new CornerShape(CORNER),
          accessibilityLabel: name,
        })
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`删除${name}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onRemove(picture.id)}
        style={({ pressed }) => [styles.badgeArea, pressed && styles.badgePressed]}
      >
        <Image source={packedImage('img_delete.png')} style={styles.badge} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { borderRadius: CORNER, overflow: 'hidden', backgroundColor: colors.page },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  add: { alignItems: 'center', justifyContent: 'center' },
  addPressed: { backgroundColor: colors.divider },
  addImage: { width: 18, height: 18 },
  badgeArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BADGE_TAP,
    height: BADGE_TAP,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    padding: 2,
  },
  badgePressed: { opacity: 0.6 },
  badge: { width: BADGE_SIDE, height: BADGE_SIDE },
});
