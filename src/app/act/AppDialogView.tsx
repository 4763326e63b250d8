import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDialogArea } from '../../platform/ui/modal';
import { colors, horizontalGradient, shadow } from '../widget/theme';

export interface AppDialogViewProps {
  readonly msg: string;
  readonly cancelMsg: string;
  readonly okMsg: string;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

const CARD_WIDTH = 280;
/** The most of the covered page's width the card takes on a narrow screen. */
const CARD_SHARE = 0.84;

/**
 * The card's width: its own, narrowed to a share of the page it covers. The share is taken of
 * the page, not of the card's parent: a centred dialog's parent is only as wide as the card, so
 * a percentage of it would narrow the card to 84 % of its own width.
 */
export function appDialogWidth(pageWidth: number): number {
  return Math.min(CARD_WIDTH, Math.round(pageWidth * CARD_SHARE));
}

/** The confirmation dialog's card: the message, then an outlined and a filled button. */
export function AppDialogView(props: AppDialogViewProps): ReactElement {
  const { msg, cancelMsg, okMsg, onCancel, onOk } = props;
  // The page the dialog covers, the window where the card is shown on its own.
  const window = useWindowDimensions();
  const { width } = useDialogArea() ?? window;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLabel={msg}
      style={[styles.card, { width: appDialogWidth(width) }]}
    >
      <Text style={styles.message}>{msg}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelMsg}
          onPress={onCancel}
          style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
        >
          <Text style={styles.outlinedText}>{cancelMsg}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={okMsg}
          onPress={onOk}
          style={({ pressed }) => [
            styles.button,
            styles.filled,
            horizontalGradient(colors.orangeLight, colors.orange),
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.filledText}>{okMsg}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const BUTTON_HEIGHT = 28;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    paddingTop: 28,
    paddingBottom: 22,
    paddingHorizontal: 20,
    borderRadius: 14,
    backgroundColor: colors.surface,
    ...shadow(8, 24, 0.18),
  },
  message: {
    fontSize: 14,
    lineHeight: 21,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  // With the system's text grown large the buttons grow with their labels, and the second goes
  // under the first when the two no longer fit side by side.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 24,
    gap: 12,
  },
  button: {
    minWidth: 96,
    minHeight: BUTTON_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: colors.separator, backgroundColor: colors.surface },
  outlinedText: { fontSize: 13, color: colors.textBody, textAlign: 'center' },
  filled: {},
  filledText: { fontSize: 13, fontWeight: '600', color: colors.white, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
