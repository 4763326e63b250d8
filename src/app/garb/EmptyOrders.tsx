/*
 * Draws a picture, a sold-out message and a refresh link in one centred column for a list that has
 * no orders. It holds no state and loads nothing itself: the link is handed the caller's
 * `onRefresh`, so the caller decides what a refresh does.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { RefreshLink } from './RefreshLink';
import { packedImage } from '../assets/images';
import { colors } from '../widget/theme';

/** The list without orders, with its own way to refresh. */
export function EmptyOrders({ onRefresh }: { readonly onRefresh: () => void }): ReactElement {
  return (
    <View style={styles.empty}>
      <Image source={packedImage('ic_data_empty.png')} style={styles.picture} />
      <Text style={styles.text}>抱歉啊，订单已被抢光</Text>
      <RefreshLink onRefresh={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 96, paddingBottom: 48 },
  picture: { width: 141, height: 73 },
  text: { marginTop: 18, fontSize: 14, color: colors.textSecondary },
});
