/*
 * Draws the condition section of a consultation. The description is there in every case, while the
 * divider, the second label and the picture grid appear together or not at all. The card keeps no
 * state.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import type { GalleryItem } from '../bean';
import { DetailCard, detailStyles } from './DetailCard';
import { PictureGrid } from './PictureGrid';

export interface ConditionCardProps {
  readonly description: string;
  readonly pictures: readonly GalleryItem[];
  /**
   * Handed straight to the grid, so the index refers to `pictures` as passed in.
   */
  readonly onOpenPicture: (index: number) => void;
}

/** "病情信息": the description and, when there are any, the pictures. */
export function ConditionCard(props: ConditionCardProps): ReactElement {
  return (
    <DetailCard heading="病情信息">
      <Text style={detailStyles.label}>病情描述</Text>
      <Text style={detailStyles.body}>{props.description}</Text>
      {props.pictures.length > 0 ? (
        <View>
          <View style={detailStyles.divider} />
          <Text style={detailStyles.label}>病情图片</Text>
          <PictureGrid pictures={props.pictures} onOpen={props.onOpenPicture} />
        </View>
      ) : null}
    </DetailCard>
  );
}
