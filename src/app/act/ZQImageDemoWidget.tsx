import { useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { CircleShape, CornerShape } from '../../container';
import { readPageContext, Route } from '../../platform/navigation';
import { ErrorBoundary, ModalHost } from '../../platform/ui';
import { useZQFPageContext } from '../../router';
import { ModuleErrorHandler } from '../ModuleErrorHandler';
import { usePageScope } from '../common/usePageScope';
import { ZQFCacheImage } from '../widget/ZQFCacheImage';
import { colors } from '../widget/theme';
import { BaseCommonWidget } from './BaseCommonWidget';
import { SampleData, sampleAsset } from './SampleData';
import { ToastUtil } from './ToastUtil';
import {
  DemoButton,
  DemoCaption,
  DemoCard,
  DemoField,
  DemoPage,
  SAMPLE_RED,
} from './ZQDemoWidgetParts';
import { ZQImageListWidget } from './ZQImageListWidget';

const BIRD = sampleAsset('images/bird.png');
const ERROR_COVER = sampleAsset('images/error_cover.jpeg');

/**
 * The image list as a route of its own, pushed on the navigator of the page that opens it. It is
 * framed as the router frames its pages: dialogs over it cover only it, and an error it throws
 * while rendering is reported without taking the page under it down too.
 */
function imageListRoute(): Route {
  return new Route({
    settings: { name: 'ZQImageListWidget', arguments: null },
    page: (
      <ErrorBoundary onError={(error, stack) => void ModuleErrorHandler.handle(error, stack)}>
        <ModalHost>
          <ZQImageListWidget />
        </ModalHost>
      </ErrorBoundary>
    ),
  });
}

function Spinner(): ReactElement {
  return <ActivityIndicator color={SAMPLE_RED} />;
}

/**
 * The image component's sample: one network picture (the typed address, or a sample one) at its
 * own size, in a 100 by 100 box, with rounded corners and as a circle; the same for a packed
 * picture; and a long list of pictures.
 */
export function ZQImageDemoWidget(): ReactElement {
  const context = useZQFPageContext();
  const scope = usePageScope();
  const [input, setInput] = useState('');
  const [imageUrl, setImageUrl] = useState(() => SampleData.imageUrl);

  const load = (): void => {
    const typed = input.trim();
    const next = typed === '' ? SampleData.imageUrl : typed;
    setImageUrl(next);
    scope.run(
      () => ToastUtil.toast(context, `刷新->${next}`),
      () => undefined,
    );
  };

  const openList = (): void => {
    const navigator = readPageContext(context)?.navigator;
    if (navigator === undefined) return;
    scope.run(
      () => navigator.push(imageListRoute()),
      () => undefined,
    );
  };

  const body = (
    <DemoPage>
      <DemoCard>
        <DemoField label="请输入加载的图片路径" value={input} onChangeText={setInput} />
        <View style={styles.buttonRow}>
          <View style={styles.half}>
            <DemoButton label="加载图片列表" onPress={openList} />
          </View>
          <View style={styles.half}>
            <DemoButton label="清除缓存" onPress={() => undefined} outlined />
          </View>
        </View>
        <DemoButton label="异步加载网络图片-原图展示" onPress={load} />
        <DemoButton label="异步加载网络图片-图片裁剪圆形展示" onPress={load} />
      </DemoCard>
      {/* A new address mounts new pictures, so none shows the one before while it loads. */}
      <DemoCard key={imageUrl}>
        {ZQFCacheImage.httpImage(imageUrl, {
          placeholder: <Spinner />,
          errorWidget: ZQFCacheImage.asset(ERROR_COVER),
          accessibilityLabel: '网络图片-原图',
        })}
        <DemoCaption>宽高——100x100</DemoCaption>
        {ZQFCacheImage.httpImage(imageUrl, {
          width: 100,
          height: 100,
          placeholder: ZQFCacheImage.asset(BIRD, { width: 100, height: 100 }),
          accessibilityLabel: '网络图片-100x100',
        })}
        <DemoCaption>圆角图片——100x100</DemoCaption>
        {ZQFCacheImage.httpImage(imageUrl, {
          width: 100,
          height: 100,
          placeholder: ZQFCacheImage.asset(BIRD, { width: 100, height: 100 }),
          shape: new CornerShape(10),
          accessibilityLabel: '网络图片-圆角',
        })}
        {ZQFCacheImage.httpImage(imageUrl, {
          width: 100,
          height: 100,
          placeholder: <Spinner />,
          errorWidget: <Text style={styles.errorText}>自定义出错样式</Text>,
          shape: new CircleShape(),
          accessibilityLabel: '网络图片-圆形',
        })}
      </DemoCard>
      <DemoCard>
        <DemoButton label="加载本地图片" onPress={() => undefined} outlined />
        {ZQFCacheImage.asset(BIRD, { width: 100, height: 100, accessibilityLabel: '本地图片' })}
        <DemoButton label="图片裁剪-圆角图片" onPress={() => undefined} outlined />
        {ZQFCacheImage.asset(BIRD, {
          width: 100,
          height: 100,
          borderRadius: 10,
          accessibilityLabel: '本地图片-圆角',
        })}
        <DemoButton label="图片裁剪-圆形图片" onPress={() => undefined} outlined />
        {ZQFCacheImage.asset(BIRD, {
          width: 100,
          height: 100,
          shape: new CircleShape(),
          accessibilityLabel: '本地图片-圆形',
        })}
      </DemoCard>
    </DemoPage>
  );
  return BaseCommonWidget.buildScaffold(context, body, '图片加载组件');
}

const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  errorText: { fontSize: 12, color: colors.textSecondary },
});
