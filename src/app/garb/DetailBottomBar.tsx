import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaBottom } from '../widget/SafeArea';
import { colors, dimmed, shadow } from '../widget/theme';
import { countdownText } from './detailPresentation';

export interface DetailBottomBarProps {
  /** The reward, "" before loading. */
  readonly shareMoney: string;
  /** Minutes left of a timed consultation; null shows the reward instead. */
  readonly remainingMinutes: number | null;
  /**
   * Separate from `remainingMinutes`: a timed consultation without a time limit shows the reward
   * and still offers this button.
   */
  readonly showReject: boolean;
  /**
   * Changes the colours only; false does not hold back `onAccept`.
   */
  readonly acceptEnabled: boolean;
  /**
   * Runs on every press, also while `acceptEnabled` is false, so the handler itself has to ignore
   * a press it cannot act on.
   */
  readonly onAccept: () => void;
  readonly onReject: () => void;
}

/** The reward or the time left, "拒诊" for timed consultations, and "立即接诊". */
export function DetailBottomBar(props: DetailBottomBarProps): ReactElement {
  const { acceptEnabled } = props;
  return (
    <SafeAreaBottom style={styles.bar}>
      <View style={styles.row}>
        {props.remainingMinutes === null ? (
          <Text style={styles.info}>
            可赚取
            <Text style={styles.money}>{`¥${props.shareMoney}`}</Text>
          </Text>
        ) : (
          <Text style={styles.countdown} numberOfLines={1}>
            {countdownText(props.remainingMinutes)}
          </Text>
        )}
        <View style={styles.grow} />
        <View style={styles.actions}>
          {props.showReject ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="拒诊"
              onPress={props.onReject}
              style={({ pressed }) => [styles.reject, pressed && styles.rejectPressed]}
            >
              <Text style={styles.rejectText}>拒诊</Text>
            </Pressable>
          ) : null}
          {/* Dimmed while it cannot accept, but still tappable: every tap is counted. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="立即接诊"
            onPress={props.onAccept}
            style={({ pressed }) => [
              styles.accept,
              {
                backgroundColor: acceptEnabled
                  ? pressed
                    ? colors.orangePressed
                    : colors.orange
                  : dimmed(colors.orange),
              },
            ]}
          >
            <Text
              style={[
                styles.acceptText,
                { color: acceptEnabled ? colors.white : dimmed(colors.white) },
              ]}
            >
              立即接诊
            </Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaBottom>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface, ...shadow(-2, 12, 0.06) },
  // With the system's text grown large the buttons go under the reward or the time left, at the
  // right, when the two no longer fit side by side: never past the screen's edge.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 60,
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  info: { fontSize: 14, color: colors.textSecondary },
  money: { fontSize: 20, fontWeight: '700', color: colors.reward },
  countdown: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: colors.reward },
  grow: { flex: 1, minWidth: 8 },
  // Least heights, not fixed ones: with the system's text grown large the labels get their room.
  reject: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.separator,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  rejectPressed: { backgroundColor: colors.page },
  rejectText: { fontSize: 15, fontWeight: '600', color: colors.textBody },
  accept: {
    minHeight: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptText: { fontSize: 15, fontWeight: '700' },
});
