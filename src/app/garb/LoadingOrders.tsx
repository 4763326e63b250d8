import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { RefreshLink } from './RefreshLink';
import { colors } from '../widget/theme';

export interface LoadingOrdersProps {
  /** The last request failed and no list has come yet. */
  readonly failed: boolean;
  readonly onRefresh: () => void;
}

/**
 * The list before its first answer: saying the orders are gone ("抱歉啊，订单已被抢光") would be
 * false while they are still on their way, or while the gateway cannot be reached.
 */
export function LoadingOrders({ failed, onRefresh }: LoadingOrdersProps): ReactElement {
  if (!failed) {
    return (
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="订单加载中">
        <ActivityIndicator color={colors.orange} />
        <Text style={styles.text}>订单加载中...</Text>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <Text style={styles.text}>订单暂时加载不出来，稍后自动重试</Text>
      <RefreshLink onRefresh={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 120, paddingBottom: 48 },
  text: { marginTop: 14, fontSize: 14, color: colors.textSecondary },
});
