/*
 * Draws one record of a patient's history as a card: the time on top, three label and value rows,
 * and a pill at the foot. The card keeps no state of its own, and a press on the pill goes
 * straight to the caller's `onClose`. `memo` skips a redraw only while both props keep their
 * identity, so the list has to pass a stable callback, as the history screen does with
 * `useCallback`.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MedicalRecordsDataModel } from '../bean';
import { colors, shadow } from '../widget/theme';

export interface MedicalRecordCardProps {
  readonly record: MedicalRecordsDataModel;
  /** The card's "诊疗记录" pill. */
  readonly onClose: () => void;
}

/** One past consultation of the history list: time, condition, type and order number. */
export const MedicalRecordCard = memo(function MedicalRecordCard({
  record,
  onClose,
}: MedicalRecordCardProps): ReactElement {
  // Missing values become an empty text, so the three rows keep their place. The order number is
  // tested against null, not for truthiness: 0 would still show as "0".
  return (
    <View style={styles.card}>
      <Text style={styles.time}>{record.orderTime}</Text>
      <View style={styles.divider} />
      <View style={styles.rows}>
        <Row label="病情描述" value={record.diseaseDesc ?? ''} />
        <Row label="问诊类型" value={record.diagLabel.labelContent ?? ''} />
        <Row label="订单编号" value={record.orderId === null ? '' : String(record.orderId)} />
      </View>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="诊疗记录"
          hitSlop={6}
          onPress={onClose}
          style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
        >
          <Text style={styles.pillText}>诊疗记录</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The label column is fixed at 72 and the value takes the remaining width, so values line up and a
 * long one wraps under itself, not under its label.
 */
function Row({ label, value }: { readonly label: string; readonly value: string }): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    marginHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    ...shadow(1, 6, 0.04),
  },
  time: { fontSize: 12, color: colors.textSecondary, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  rows: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  label: { width: 72, fontSize: 14, lineHeight: 20, color: colors.textLabel },
  value: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.text },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 10 },
  pill: {
    minWidth: 88,
    minHeight: 28,
    paddingHorizontal: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillPressed: { backgroundColor: '#FFF3E8' },
  pillText: { fontSize: 13, color: colors.orange },
});
