import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { plainTextFieldStyle } from '../../platform/ui/textField';
import { colors, shadow } from '../widget/theme';
import { SCAFFOLD_RED } from './BaseCommonWidget';

/** The red of the sample screens' bars and buttons: the scaffold's. */
export const SAMPLE_RED = SCAFFOLD_RED;
const SAMPLE_RED_PRESSED = '#D32F2F';
const SAMPLE_RED_TINT = '#FDECEA';

/**
 * The scrolling body of a sample screen, on the page's grey. A button tapped while the keyboard
 * is up for one of its fields is pressed at once (a phone's scroll view would otherwise spend
 * that tap putting the keyboard down); a tap beside the controls still puts it down.
 */
export function DemoPage({ children }: { readonly children?: ReactNode }): ReactElement {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** A white card that groups a sample's controls or its output. */
export function DemoCard({ children }: { readonly children?: ReactNode }): ReactElement {
  return <View style={styles.card}>{children}</View>;
}

export interface DemoButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** A fixed width; the card's whole width by default. */
  readonly width?: number;
  /** Outlined instead of filled, for the buttons that only show where a sample stands. */
  readonly outlined?: boolean;
}

/** A sample's button: found by its role and its text. */
export function DemoButton({
  label,
  onPress,
  width,
  outlined = false,
}: DemoButtonProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outlined ? styles.buttonOutlined : styles.buttonFilled,
        width === undefined ? styles.buttonStretch : { width },
        pressed && (outlined ? styles.buttonOutlinedPressed : styles.buttonFilledPressed),
      ]}
    >
      <Text
        numberOfLines={2}
        style={[styles.buttonText, outlined ? styles.buttonTextOutlined : styles.buttonTextFilled]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface DemoFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

/** A one-line text field under its label; the label also names it to screen readers. */
export function DemoField({ label, value, onChangeText }: DemoFieldProps): ReactElement {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, focused && styles.fieldLabelFocused]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, focused && styles.inputFocused, plainTextFieldStyle]}
      />
    </View>
  );
}

/** "label" followed by its current value, the value selectable and wrapping as it needs. */
export function DemoValue({
  label,
  value,
}: {
  readonly label: string;
  readonly value: string;
}): ReactElement {
  return (
    <View style={styles.valueRow}>
      <Text style={styles.valueLabel}>{label}</Text>
      <Text selectable style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/** A line of explanation. */
export function DemoNote({ children }: { readonly children: string }): ReactElement {
  return <Text style={styles.note}>{children}</Text>;
}

/** A caption above a sample picture. */
export function DemoCaption({ children }: { readonly children: string }): ReactElement {
  return <Text style={styles.caption}>{children}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  pageContent: { padding: 12, paddingBottom: 32, gap: 12 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: 14,
    gap: 10,
    ...shadow(1, 4, 0.06),
  },
  button: {
    minHeight: 40,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonStretch: { alignSelf: 'stretch' },
  buttonFilled: { backgroundColor: SAMPLE_RED, ...shadow(1, 3, 0.16) },
  buttonFilledPressed: { backgroundColor: SAMPLE_RED_PRESSED },
  buttonOutlined: { borderWidth: 1, borderColor: SAMPLE_RED, backgroundColor: colors.surface },
  buttonOutlinedPressed: { backgroundColor: SAMPLE_RED_TINT },
  buttonText: { fontSize: 14, fontWeight: '600', textAlign: 'center', letterSpacing: 0.3 },
  buttonTextFilled: { color: colors.white },
  buttonTextOutlined: { color: SAMPLE_RED },
  field: { gap: 4 },
  fieldLabel: { fontSize: 12, color: colors.textSecondary },
  fieldLabelFocused: { color: SAMPLE_RED },
  input: {
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.separator,
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  inputFocused: { borderColor: SAMPLE_RED },
  valueRow: { gap: 2 },
  valueLabel: { fontSize: 13, fontWeight: '600', color: colors.textBody },
  value: { fontSize: 13, lineHeight: 19, color: colors.textSecondary },
  note: { fontSize: 13, lineHeight: 20, color: colors.textBody },
  caption: { fontSize: 13, color: colors.textSecondary, marginTop: 4 },
});
