/*
 * Shows a fixed, scrolling column of buttons that open module pages or raise a sample toast or
 * dialog. A table built once at module load pairs each label with an action, and the page draws
 * one button per entry in table order. A tap passes the page's context and the chosen entry to the
 * page's scope, which runs the action. The component holds no state of its own, so adding a sample
 * means adding an entry.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusBarStyle } from '../../platform/ui/statusBar';
import { ZQFConsole } from '../../container';
import { useZQFPageContext, type ZQFPageContext } from '../../router';
import { AppDialog } from '../act/AppDialog';
import { SampleData } from '../act/SampleData';
import { ToastUtil } from '../act/ToastUtil';
import { DemoButton, SAMPLE_RED } from '../act/ZQDemoWidgetParts';
import { GalleryItem } from '../bean';
import { usePageScope, type PageScope } from '../common/usePageScope';
import { openRoute } from '../openRoute';
import type { ModuleRouteName } from '../routeTable';
import { SafeAreaTop } from '../widget/SafeArea';
import { colors } from '../widget/theme';

const BUTTON_WIDTH = 200;

interface Entry {
  /**
   * Also serves as the button's React key, so two entries must not share a label.
   */
  readonly label: string;
  /**
   * Takes the context as an argument because the table exists before any page is rendered.
   * Whatever the promise resolves to is dropped.
   */
  readonly run: (context: ZQFPageContext | null) => Promise<unknown>;
}

/** Opens a module page that needs no params. */
const open =
  (name: ModuleRouteName): Entry['run'] =>
  (context) =>
    openRoute(context, name);

/** The component list's buttons, top to bottom. */
const ENTRIES: readonly Entry[] = [
  { label: '网络组件', run: open('http') },
  { label: '图片加载组件', run: open('image') },
  { label: '个人信息页面', run: open('personal_info') },
  { label: '合作机构', run: open('personal_info_partner') },
  { label: '抢单列表', run: open('garb_list_page') },
  { label: '假的首页', run: open('page_privacy_home') },
  {
    label: '图片选择',
    // The factory runs once per slot, so each tap builds four separate items that share one
    // address.
    run: (context) =>
      openRoute(context, 'page_preview_image', {
        initialIndex: 2,
        galleryItems: Array.from({ length: 4 }, () => new GalleryItem(SampleData.galleryImageUrl)),
      }),
  },
  { label: 'toast', run: (context) => ToastUtil.toast(context, '这是一个toast消息') },
  {
    label: '显示dialog',
    run: (context) =>
      AppDialog.show(
        context,
        's擅长领域信息未提交直接返回将丢失已填写的数据',
        '直接返回',
        '提交并返回',
        () => ZQFConsole.print('点击取消'),
      ),
  },
  { label: '抢单详情', run: open('garb_detail') },
];

/**
 * The action is wrapped in a function, so it starts when the scope calls it, not while the
 * arguments are being built.
 */
function press(scope: PageScope, context: ZQFPageContext | null, entry: Entry): void {
  scope.run(
    () => entry.run(context),
    () => undefined,
  );
}

/** The sample component list: the module's home route, one button per sample and page. */
export function HomePage(): ReactElement {
  const context = useZQFPageContext();
  const scope = usePageScope();
  return (
    <View style={styles.page}>
      <SafeAreaTop style={styles.barArea}>
        <StatusBarStyle barStyle="light-content" />
        <View style={styles.bar}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            组件列表
          </Text>
        </View>
      </SafeAreaTop>
      <ScrollView style={styles.body} contentContainerStyle={styles.list}>
        {ENTRIES.map((entry) => (
          <DemoButton
            key={entry.label}
            label={entry.label}
            width={BUTTON_WIDTH}
            onPress={() => press(scope, context, entry)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The bar has a minimum height, not a fixed one, so enlarged title text can stretch it; the body
 * takes the height left below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  barArea: { backgroundColor: SAMPLE_RED },
  bar: { minHeight: 56, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 14 },
  title: { fontSize: 20, fontWeight: '600', color: colors.white },
  body: { flex: 1 },
  list: { alignItems: 'center', paddingVertical: 20, gap: 12 },
});
