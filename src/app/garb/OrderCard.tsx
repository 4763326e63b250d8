import { createContext, memo, useContext, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { packedImage } from '../assets/images';
import type { GarbOrderEntity } from '../bean';
import { colors, horizontalGradient, shadow } from '../widget/theme';
import { orderIconName, patientLine, sameCardContent, SCENE_LUMA } from './orderPresentation';

/**
 * The order is compared by content and the callback by identity. A field that the card starts to
 * show, or that onOpen starts to read, must also be added to sameCardContent, or the card keeps
 * showing and passing on the old value.
 */
export interface OrderCardProps {
  readonly order: GarbOrderEntity;
  /** "立即处理" was tapped; must keep its identity across renders, or every card re-renders. */
  readonly onOpen: (order: GarbOrderEntity) => void;
}

/**
 * Told of every card render: tests and benchmarks count renders by providing it above the
 * list. It must keep its identity, or every card renders again.
 */
export const OrderCardRenderProbe = createContext<((order: GarbOrderEntity) => void) | null>(null);

function OrderCardView({ order, onOpen }: OrderCardProps): ReactElement {
  useContext(OrderCardRenderProbe)?.(order);
  const patient = patientLine(order);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Image source={packedImage(orderIconName(order))} style={styles.icon} />
        <Text style={styles.title} numberOfLines={1}>
          {order.titleLabels ?? ''}
        </Text>
        {order.businessScene === SCENE_LUMA ? (
          <View style={[styles.badge, horizontalGradient(colors.lumaFrom, colors.lumaTo)]}>
            <Text style={styles.badgeText}>LUMA会员</Text>
          </View>
        ) : null}
        <View style={styles.grow} />
        <Text style={styles.time} numberOfLines={1}>
          {order.orderTime ?? ''}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.patient}>
        {patient.map((part, i) => (
          <View key={i} style={i === 0 ? styles.patientFirst : styles.patientPart}>
            {i > 0 ? <View style={styles.separator} testID="patient-separator" /> : null}
            <Text style={styles.patientText} numberOfLines={1}>
              {part}
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.desc} numberOfLines={2} ellipsizeMode="tail">
        {order.diseaseDesc ?? ''}
      </Text>
      <View style={styles.bottom}>
        <Text style={styles.earnLabel}>可赚取</Text>
        <Text style={styles.money}>{`¥${order.shareMoney ?? ''}`}</Text>
        <View style={styles.grow} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="立即处理"
          onPress={() => onOpen(order)}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>立即处理</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One waiting order. It renders again only when something it shows or opens with changed, so a
 * refresh that brings the same orders as new records renders no card.
 */
export const OrderCard = memo(
  OrderCardView,
  (before, after) => before.onOpen === after.onOpen && sameCardContent(before.order, after.order),
);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 14,
    ...shadow(2, 10, 0.06),
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  icon: { width: 24, height: 24, marginRight: 8 },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: colors.text },
  // The badge and the time keep their size: a long title gives way, never they.
  badge: {
    flexShrink: 0,
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
  badgeText: { fontSize: 10, fontWeight: '600', color: colors.lumaText, letterSpacing: 0.3 },
  grow: { flex: 1, minWidth: 8 },
  time: { flexShrink: 0, fontSize: 12, color: colors.textSecondary },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
    marginVertical: 10,
  },
  // One line: a long breed name (or patient name) gives way, cut with an ellipsis, so that it
  // stays inside the card and the short parts after it stay whole.
  patient: { flexDirection: 'row', alignItems: 'center' },
  patientFirst: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  patientPart: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  separator: {
    flexShrink: 0,
    width: 1,
    height: 11,
    backgroundColor: colors.separator,
    marginHorizontal: 8,
  },
  patientText: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: colors.textBody },
  desc: { marginTop: 6, fontSize: 13, lineHeight: 19, color: colors.textSecondary },
  // With the system's text grown large "立即处理" goes under the reward, at the right, when the
  // two no longer fit side by side: never past the card's edge.
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    marginTop: 12,
  },
  earnLabel: { fontSize: 13, color: colors.textSecondary, marginRight: 4 },
  money: { fontSize: 17, fontWeight: '700', color: colors.reward },
  // A least height, not a fixed one: with the system's text grown large the label gets its room.
  button: {
    marginLeft: 'auto',
    minHeight: 32,
    paddingHorizontal: 18,
    borderRadius: 16,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: colors.orangePressed, transform: [{ scale: 0.97 }] },
  buttonText: { fontSize: 14, fontWeight: '700', color: colors.white },
});
