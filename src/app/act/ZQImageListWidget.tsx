import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useZQFPageContext } from '../../router';
import { ZQFCacheImage } from '../widget/ZQFCacheImage';
import { colors } from '../widget/theme';
import { BaseCommonWidget } from './BaseCommonWidget';
import { SampleData, sampleAsset } from './SampleData';

const ROWS = Array.from({ length: 100 }, (_, i) => i);

function Row({ index }: { readonly index: number }): ReactElement {
  return (
    <View style={styles.row}>
      {ZQFCacheImage.httpImage(SampleData.listImageUrl, {
        width: 200,
        height: 100,
        placeholder: <Text style={styles.loading}>loading...</Text>,
        errorWidget: ZQFCacheImage.asset(sampleAsset('images/error_cover.jpeg'), {
          width: 200,
          height: 100,
        }),
        accessibilityLabel: `图片 ${index + 1}`,
      })}
    </View>
  );
}

const renderRow = ({ item }: ListRenderItemInfo<number>): ReactElement => <Row index={item} />;

/**
 * A hundred rows of one network picture, to watch the image component load and reuse it while
 * the list scrolls. The image sample pushes it on its own navigator; it is no route of its own.
 */
export function ZQImageListWidget(): ReactElement {
  const context = useZQFPageContext();
  const body = (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={ROWS}
      keyExtractor={String}
      renderItem={renderRow}
      initialNumToRender={8}
    />
  );
  return BaseCommonWidget.buildScaffold(context, body, '图片列表');
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.page },
  content: { paddingVertical: 8 },
  row: { alignItems: 'center', paddingVertical: 6 },
  loading: { fontSize: 12, color: colors.textSecondary },
});
