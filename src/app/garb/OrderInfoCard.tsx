/*
 * Shows three labelled lines of an order inside a DetailCard, from texts the caller has already
 * prepared.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../widget/theme';
import { DetailCard } from './DetailCard';

/**
 * Plain strings only: absent values must be turned into text beforehand, as orderIdText does by
 * giving an empty string for null, which leaves the label standing alone.
 */
export interface OrderInfoCardProps {
  readonly kind: string;
  readonly orderId: string;
  readonly orderTime: string;
}

/**
 * The label is nested in the value's Text, so both flow as one paragraph and a long value wraps
 * beneath its label.
 */
function Row({ label, value }: { readonly label: string; readonly value: string }): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        {value}
      </Text>
    </View>
  );
}

/** "订单信息": consultation type, order number and order time. */
export function OrderInfoCard(props: OrderInfoCardProps): ReactElement {
  return (
    <DetailCard heading="订单信息">
      <Row label="问诊类型：" value={props.kind} />
      <Row label="订单编号：" value={props.orderId} />
      <Row label="下单时间：" value={props.orderTime} />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 12 },
  line: { fontSize: 14, lineHeight: 20, color: colors.textBody },
  label: { color: colors.textLabel },
});
