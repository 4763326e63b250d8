import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, dimmed } from './theme';

/** The header's height; a sheet's list begins under it or is drawn under it. */
export const SHEET_HEADER_HEIGHT = 52;

/** From each edge of the sheet to the outer end of "取消" and "确定". */
export const SHEET_ACTION_INSET = 16;

export interface SheetHeaderProps {
  /** The bold title in the middle. */
  readonly title: string;
  /** "取消": closes the sheet with nothing. */
  readonly onCancel: () => void;
  /** "确定": closes the sheet with its selection. */
  readonly onConfirm: () => void;
  /** Without anything to confirm, "确定" is dimmed and refuses taps (a screen reader says so). */
  readonly canConfirm: boolean;
  /** The confirmed choice is on its way: "确定" says "提交中", is busy and refuses taps. */
  readonly confirming?: boolean;
}

export interface ChoiceSheetHeaderProps<T> {
  /** The bold title in the middle. */
  readonly title: string;
  /** What the sheet has chosen so far; null while nothing is. */
  readonly selection: T | null;
  /** Closes the sheet: with the choice on "确定", with nothing on "取消". */
  readonly close: (chosen?: T) => void;
  /** The choice confirmed is being submitted; "确定" takes no taps meanwhile. */
  readonly confirming?: boolean;
}

/** The header of a sheet that chooses one thing: "确定" only once something is chosen. */
export function ChoiceSheetHeader<T>({
  title,
  selection,
  close,
  confirming = false,
}: ChoiceSheetHeaderProps<T>): ReactElement {
  return (
    <SheetHeader
      title={title}
      onCancel={() => close()}
      onConfirm={() => {
        if (selection !== null) close(selection);
      }}
      canConfirm={selection !== null}
      confirming={confirming}
    />
  );
}

const BUTTON_PADDING = 8;
const HEADER_PADDING = SHEET_ACTION_INSET - BUTTON_PADDING;
const ACTION_WIDTH = 56;

/**
 * The header of the workbench's bottom sheets, laid over the top of the sheet's list: "取消" at
 * the left, the title centred over the whole width, "确定" at the right, a thin line under it.
 * Both sheets use this one, so that their buttons sit in the same places.
 */
export function SheetHeader({
  title,
  onCancel,
  onConfirm,
  canConfirm,
  confirming = false,
}: SheetHeaderProps): ReactElement {
  const refused = !canConfirm || confirming;
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消"
        hitSlop={8}
        onPress={onCancel}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="确定"
        aria-busy={confirming}
        disabled={refused}
        hitSlop={8}
        onPress={onConfirm}
        style={({ pressed }) => [styles.action, pressed && !refused && styles.pressed]}
      >
        <Text style={[styles.confirm, !canConfirm && styles.confirmIdle]}>
          {confirming ? '提交中' : '确定'}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SHEET_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: HEADER_PADDING,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  // The title is centred on the sheet, not between the buttons, and keeps clear of them.
  title: {
    position: 'absolute',
    left: HEADER_PADDING + ACTION_WIDTH + 8,
    right: HEADER_PADDING + ACTION_WIDTH + 8,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
  },
  action: {
    minWidth: ACTION_WIDTH,
    height: 44,
    paddingHorizontal: BUTTON_PADDING,
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { opacity: 0.5 },
  cancel: { fontSize: 15, color: colors.textSecondary, textAlign: 'left' },
  confirm: { fontSize: 15, fontWeight: '600', color: colors.orange, textAlign: 'right' },
  confirmIdle: { color: dimmed(colors.orange) },
});
