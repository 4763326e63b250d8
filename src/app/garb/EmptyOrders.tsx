/*
 * Fills the place of the order list when it has nothing to show, with a picture, a sentence and a
 * refresh link. It has no busy flag: each press calls `onRefresh`, so the caller has to cope with
 * a press during a running refresh.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { packedImage } from '../assets/images';
import { colors } from '../widget/theme';

/** The list without orders, with its own way to refresh. */
export function EmptyOrders({ onRefresh }: { readonly onRefresh: () => void }): ReactElement {
  return (
    <View style={styles.empty}>
      <Image source={packedImage('ic_data_empty.png')} style={styles.picture} />
      <Text style={styles.text}>抱歉啊，订单已被抢光</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="点击刷新"
        hitSlop={10}
        onPress={onRefresh}
        style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
      >
        <Text style={styles.linkText}>点击刷新</Text>
      </Pressable>
    </View>
  );
}

/**
 * The padding and the round corners of `link` give the pressed background its pill shape around
 * the text.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 96, paddingBottom: 48 },
  picture: { width: 141, height: 73 },
  text: { marginTop: 18, fontSize: 14, color: colors.textSecondary },
  link: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  linkPressed: { backgroundColor: '#E8F0FE' },
  linkText: { fontSize: 14, fontWeight: '600', color: colors.link },
});
