/*
 * Draws a small text button that passes its taps to the caller's callback; it keeps no state and
 * sends nothing itself, so the screen that renders it decides what a refresh does.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../widget/theme';

/** "点击刷新": the list's own way to ask again, under an empty or a failed list. */
export function RefreshLink({ onRefresh }: { readonly onRefresh: () => void }): ReactElement {
  // `hitSlop` widens the touch area without moving the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="点击刷新"
      hitSlop={10}
      onPress={onRefresh}
      style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
    >
      <Text style={styles.linkText}>点击刷新</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  linkPressed: { backgroundColor: '#E8F0FE' },
  linkText: { fontSize: 14, fontWeight: '600', color: colors.link },
});
