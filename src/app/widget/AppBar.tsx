import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBarStyle } from '../../platform/ui/statusBar';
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
  /** A control at the right end of the bar: an `AppBarAction` such as "保存". */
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
      <StatusBarStyle barStyle={dark ? 'light-content' : 'dark-content'} />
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

export interface AppBarActionProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Drawn at full opacity; otherwise at `idleOpacity`. */
  readonly active: boolean;
  /** The button's opacity while the action is not active. */
  readonly idleOpacity: number;
  /**
   * Whether an inactive action refuses taps (a screen reader then says it is unavailable);
   * otherwise every tap reaches `onPress`, which decides.
   */
  readonly refusesWhenIdle?: boolean;
  /**
   * What the button says while its work is out (a save on its way): it then refuses taps and
   * tells a screen reader it is busy, so that one tap sends one request.
   */
  readonly busyLabel?: string | null;
}

/**
 * The text button at the right end of the bar. Every page uses this one, so that the text ends
 * as far from the right edge as the back image begins from the left.
 */
export function AppBarAction({
  label,
  onPress,
  active,
  idleOpacity,
  refusesWhenIdle = false,
  busyLabel = null,
}: AppBarActionProps): ReactElement {
  const busy = busyLabel !== null;
  const refused = busy || (refusesWhenIdle && !active);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={refused}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { opacity: busy || active ? (pressed && !busy ? PRESSED_OPACITY : 1) : idleOpacity },
      ]}
    >
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="small" color={colors.orange} style={styles.spinner} />
          <Text style={styles.actionText}>{busyLabel}</Text>
        </View>
      ) : (
        <Text style={styles.actionText}>{label}</Text>
      )}
    </Pressable>
  );
}

const PRESSED_OPACITY = 0.6;
/** From the bar's ends to its controls' buttons. */
const EDGE = 6;
const BACK_SIDE = 44;
const BACK_IMAGE_SIDE = 20;
/** The back image's distance from the left edge, which the action's text keeps from the right. */
const CONTENT_INSET = EDGE + (BACK_SIDE - BACK_IMAGE_SIDE) / 2;

const styles = StyleSheet.create({
  // Least heights, not fixed ones: with the system's text grown large an action gets its room.
  bar: { minHeight: BAR_HEIGHT, justifyContent: 'center' },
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
    width: BACK_SIDE,
    height: BACK_SIDE,
    marginLeft: EDGE,
    borderRadius: BACK_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { opacity: 0.45 },
  backImage: { width: BACK_IMAGE_SIDE, height: BACK_IMAGE_SIDE },
  trailing: {
    position: 'absolute',
    right: EDGE,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  action: {
    minWidth: BACK_SIDE,
    minHeight: BACK_SIDE,
    paddingHorizontal: CONTENT_INSET - EDGE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  actionText: { fontSize: 16, fontWeight: '600', color: colors.orange },
  busy: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 4, transform: [{ scale: 0.8 }] },
});
