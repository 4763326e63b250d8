import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ZQFRouterHelper, type ZQFParams } from '../../container';
import { isStandardMap } from '../../platform/channel';
import { ZoomableGallery } from '../../platform/ui/gallery';
import { useZQFPageContext } from '../../router';
import { GalleryItem } from '../bean';
import { usePageParams, type PageParams } from '../common/PageParams';
import { usePageScope } from '../common/usePageScope';
import { AppBar } from './AppBar';
import { colors } from './theme';

interface PreviewParams {
  readonly items: readonly GalleryItem[];
  readonly initialIndex: number;
}

/**
 * A gallery item as the page takes it: the record the module built, or a map with a text "url"
 * (the form the parameters have when they come from outside the module).
 */
function galleryItem(element: unknown): GalleryItem | undefined {
  if (element instanceof GalleryItem) return element;
  if (!isStandardMap(element)) return undefined;
  const url: unknown = (element as Record<string, unknown>)['url'];
  if (url === undefined || url === null) return new GalleryItem(null);
  return typeof url === 'string' ? new GalleryItem(url) : undefined;
}

function readPreviewParams(p: PageParams): PreviewParams {
  const items =
    p.list('galleryItems', 'a gallery item (a map with a text "url")', galleryItem) ?? [];
  const asked = p.int('initialIndex') ?? 0;
  // An index outside the list opens on its nearest end.
  const initialIndex = items.length === 0 ? 0 : Math.min(Math.max(asked, 0), items.length - 1);
  return { items, initialIndex };
}

/** Pictures full screen on black, one page each, to swipe through and zoom; "3/4" above. */
export function PicturePreviewPage({ params }: { readonly params: ZQFParams }): ReactElement {
  const context = useZQFPageContext();
  const scope = usePageScope();
  const { items, initialIndex } = usePageParams('page_preview_image', params, readPreviewParams);
  const [index, setIndex] = useState(initialIndex);
  const pictures = useMemo(
    () => items.map((item, i) => ({ key: String(i), uri: item.url ?? '' })),
    [items],
  );
  const title = items.length === 0 ? '0/0' : `${index + 1}/${items.length}`;
  return (
    <View style={styles.page}>
      <AppBar
        title={title}
        tone="dark"
        onBack={() =>
          scope.run(
            () => ZQFRouterHelper.closeRoute(context),
            () => undefined,
          )
        }
      />
      <ZoomableGallery
        pictures={pictures}
        initialIndex={initialIndex}
        onPageChanged={setIndex}
        backgroundColor={colors.black}
        style={styles.gallery}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  gallery: { flex: 1 },
});
