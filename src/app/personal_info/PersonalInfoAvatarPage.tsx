/*
 * Shows the picture whose address comes in the img_url parameter, fitted into the space the page
 * has for it, above a button that opens the host's avatar editor. The first render has no measured
 * space and so sets no limits; the body's layout callback then stores the room, and the next
 * render hands it on as the largest width and height. Closing the page and opening the editor both
 * run through the page scope. A null or empty address leaves the body blank, with the button still
 * shown.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZQFConsole, ZQFRouterHelper, type ZQFParams } from '../../container';
import { useZQFLifecycle, useZQFPageContext } from '../../router';
import { NATIVE_ROUTES } from '../common/nativeRoutes';
import { usePageParams } from '../common/PageParams';
import { usePageScope } from '../common/usePageScope';
import { AppBar } from '../widget/AppBar';
import { SafeAreaBottom } from '../widget/SafeArea';
import { ZQFCacheImage } from '../widget/ZQFCacheImage';
import { colors, horizontalGradient, shadow } from '../widget/theme';

/**
 * The doctor's avatar, large, and the way to change it in the host. The page keeps the picture
 * it was opened with: a changed avatar shows the next time it is opened.
 */
export function PersonalInfoAvatarPage({ params }: { readonly params: ZQFParams }): ReactElement {
  useZQFLifecycle();
  const context = useZQFPageContext();
  const scope = usePageScope();
  // Null until the body has been laid out. Meanwhile both limits passed to the picture are null,
  // so anything reading room must allow for a render without it.
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  const imgUrl = usePageParams('personal_info_avatar', params, (p) => p.text('img_url'));
  const close = (): void =>
    scope.run(
      () => ZQFRouterHelper.closeRoute(context),
      () => undefined,
    );
  const editAvatar = (): void => {
    ZQFConsole.print('修改头像');
    scope.run(
      () =>
        ZQFRouterHelper.openRoute(context, NATIVE_ROUTES.editAvatar.url, { newContainer: true }),
      () => undefined,
    );
  };
  return (
    <View style={styles.page}>
      <AppBar title="个人信息" onBack={close} />
      <View
        style={styles.body}
        onLayout={(e) => {
          // The reported size includes the body's own padding, which the picture cannot use, so
          // the side insets and the top padding are taken off: a 390×656 body leaves 390 - 32 =
          // 358 by 656 - 24 = 632.
          const { width, height } = e.nativeEvent.layout;
          setRoom({ width: width - 2 * BODY_INSET, height: height - BODY_TOP });
        }}
      >
        {imgUrl !== null && imgUrl !== ''
          ? ZQFCacheImage.httpImage(imgUrl, {
              fit: 'contain',
              accessibilityLabel: '头像',
              // At its own size, but a picture larger than the page is scaled down to it.
              maxWidth: room?.width ?? null,
              maxHeight: room?.height ?? null,
            })
          : null}
      </View>
      <SafeAreaBottom>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="修改头像"
          onPress={editAvatar}
          style={({ pressed }) => [
            styles.button,
            horizontalGradient(colors.orangeLight, colors.orange),
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.buttonText}>修改头像</Text>
        </Pressable>
      </SafeAreaBottom>
    </View>
  );
}

/**
 * These two feed both the body's padding and the room worked out in onLayout. A number changed in
 * one place alone would let a large picture run past the padding or stop short of it.
 */
const BODY_TOP = 24;
const BODY_INSET = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', paddingTop: BODY_TOP, paddingHorizontal: BODY_INSET },
  button: {
    height: 48,
    marginHorizontal: 16,
    marginBottom: 25,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(4, 12, 0.12),
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.99 }] },
  buttonText: { fontSize: 16, fontWeight: '700', color: colors.white, letterSpacing: 1 },
});
