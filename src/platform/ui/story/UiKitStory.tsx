/*
 * Shows the list and the gallery side by side in phone-shaped frames, with made-up data and a
 * timeout in place of a server. In the list, a pull or the toolbar button starts `refresh`, which
 * after 900 ms reports success or failure to the controller; success also raises `round`, from
 * which the rows' text is derived. The gallery reports page changes back to a counter drawn over
 * its frame's title bar.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZoomableGallery } from '../gallery';
import { PullToRefreshList, useRefreshController } from '../refresh';
import { storyPictures } from './storyPictures';

/**
 * Built once when the module loads, so the gallery gets the same array on every render.
 */
const PICTURES = storyPictures(6);

interface Row {
  readonly id: string;
  readonly title: string;
  readonly line: string;
}

/**
 * The ids are the same in every round, `row-0` to `row-29`, so React keeps the rows and a refresh
 * changes just their second line. Titles count from 1.
 */
const rows = (round: number): Row[] =>
  Array.from({ length: 30 }, (_, i) => ({
    id: `row-${i}`,
    title: `问诊订单 ${i + 1}`,
    line: round === 0 ? '下拉列表试试刷新' : `第 ${round} 次刷新后的内容`,
  }));

/**
 * A page to try the UI kit in a browser: the pull-to-refresh list (pull with a finger or the
 * mouse, or turn the wheel up at the top) and the gallery (drag, wheel, double click).
 * `?view=gallery` shows the gallery alone, `?view=list` the list alone.
 */
export function UiKitStory(): ReactElement {
  // Each half is hidden by the other's name, so a missing or unknown `view` shows both. Reading
  // `window` ties the page to a browser.
  const view = new URLSearchParams(window.location.search).get('view');
  return (
    <View style={styles.page}>
      {view !== 'gallery' ? (
        <Phone title="下拉刷新">
          <ListStory />
        </Phone>
      ) : null}
      {view !== 'list' ? (
        <Phone title="图片预览" dark>
          <GalleryStory />
        </Phone>
      ) : null}
    </View>
  );
}

/**
 * `dark` chooses more than colours: the test id is derived from it, not from the title, so a dark
 * frame is found as `phone-gallery`.
 */
function Phone(props: { title: string; dark?: boolean; children: ReactElement }): ReactElement {
  const { title, dark = false, children } = props;
  return (
    <View style={styles.phone} testID={`phone-${dark ? 'gallery' : 'list'}`}>
      <View style={[styles.appBar, dark ? styles.appBarDark : null]}>
        <Text style={[styles.appBarTitle, dark ? styles.textLight : null]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

function ListStory(): ReactElement {
  const controller = useRefreshController();
  const [round, setRound] = useState(0);
  const [failNext, setFailNext] = useState(false);
  const refresh = useCallback(() => {
    // The timeout keeps the `failNext` of the render that supplied this callback. Toggling the
    // button during the 900 ms therefore does not change the outcome of the refresh already
    // running.
    setTimeout(() => {
      if (failNext) {
        controller.finishRefresh({ success: false });
        // One failure uses up the switch, so the next refresh succeeds. `round` stays put on this
        // path and the rows keep their text.
        setFailNext(false);
        return;
      }
      // The updater form adds to the current round, so the callback need not depend on `round` and
      // two overlapping refreshes both count.
      setRound((r) => r + 1);
      controller.finishRefresh();
    }, 900);
  }, [controller, failNext]);
  return (
    <View style={styles.fill}>
      <View style={styles.toolbar}>
        <StoryButton
          label="显示刷新中"
          onPress={() => {
            // The header is asked for before the work starts, because `nextRefreshState` ignores a
            // finish in any state but refreshing.
            controller.callRefresh();
            refresh();
          }}
        />
        <StoryButton
          label={failNext ? '下次失败 ✓' : '下次失败'}
          onPress={() => setFailNext((f) => !f)}
        />
      </View>
      <PullToRefreshList
        controller={controller}
        onRefresh={refresh}
        data={rows(round)}
        keyExtractor={(row) => row.id}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>{item.title}</Text>
            <Text style={styles.cardLine}>{item.line}</Text>
          </View>
        )}
      />
    </View>
  );
}

function GalleryStory(): ReactElement {
  // Must match the gallery's `initialIndex`: until the first page change the counter shows this
  // value, index 2 reading as 3.
  const [index, setIndex] = useState(2);
  return (
    <View style={styles.fill}>
      <Text style={styles.counter}>{`${index + 1}/${PICTURES.length}`}</Text>
      <ZoomableGallery pictures={PICTURES} initialIndex={2} onPageChanged={setIndex} />
    </View>
  );
}

function StoryButton(props: { label: string; onPress: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `counter` sits 38 above the gallery's area, which places it inside the 52 high title bar, 14
 * below the bar's top. Its white text relies on that bar being the dark one. `phone` clips its
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    gap: 32,
  },
  phone: {
    width: 390,
    height: 760,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: '#f4f5f7',
    borderWidth: 8,
    borderColor: '#1d1f24',
  },
  appBar: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e3e5e9',
  },
  appBarDark: { backgroundColor: '#000000', borderBottomColor: '#000000' },
  appBarTitle: { fontSize: 17, fontWeight: '700', color: '#1f2329' },
  textLight: { color: '#ffffff' },
  fill: { flex: 1 },
  toolbar: { flexDirection: 'row', gap: 8, padding: 8, backgroundColor: '#ffffff' },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#fff1e6',
  },
  buttonText: { color: '#ff7a1a', fontSize: 13 },
  list: { backgroundColor: '#f4f5f7' },
  listContent: { padding: 12, gap: 10 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 14 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: '#1f2329' },
  cardLine: { marginTop: 6, fontSize: 13, color: '#8a8f99' },
  counter: {
    position: 'absolute',
    top: -38,
    right: 16,
    zIndex: 1,
    color: '#ffffff',
    fontSize: 15,
  },
});
