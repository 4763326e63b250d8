import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { packedImage } from '../assets/images';
import { SafeAreaTop } from './SafeArea';
import { colors } from './theme';

export interface AppBarProps {
  readonly title: string;
  /** White bar with dark content (default), or black bar with white content. */
  readonly tone?: 'light' | 'dark';
  /** Closes the page. */
  readonly onBack: () => void;
  /** What the back button says to a screen reader. */
  readonly backLabel?: string;
  /** A control at the right end of the bar (a text button such as "保存"). */
  readonly trailing?: ReactNode;
}

const BAR_HEIGHT = 48;

/**
 * The workbench's app bar: no shadow, the title centred over the whole width, the back button at
 * the left. It reaches under the status bar in its own colour and keeps its content below it.
 */
export function AppBar({
  title,
  tone = 'light',
  onBack,
  backLabel = '返回',
  trailing = null,
}: AppBarProps): ReactElement {
  const dark = tone === 'dark';
  return (
    <SafeAreaTop style={{ backgroundColor: dark ? colors.black : colors.surface }}>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      <View style={styles.bar}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: dark ? colors.white : colors.text }]}
        >
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          hitSlop={8}
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <Image
            source={packedImage(dark ? 'ic_back_nor.png' : 'ic_back_black.png')}
            style={styles.backImage}
            resizeMode="contain"
          />
        </Pressable>
        {trailing === null ? null : <View style={styles.trailing}>{trailing}</View>}
      </View>
    </SafeAreaTop>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: 56,
    right: 56,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '700',
    letterSpacing: 0.2,
  },
  back: {
    width: 44,
    height: 44,
    marginLeft: 6,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { opacity: 0.45 },
  backImage: { width: 20, height: 20 },
  trailing: {
    position: 'absolute',
    right: 6,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
