import { useState, type ReactElement, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { plainTextFieldStyle } from '../../platform/ui/textField';
import { packedImage } from '../assets/images';
import { colors } from '../widget/theme';
import { INTRODUCTION_MAX_LENGTH } from './introductionRules';

const LINE_HEIGHT = 22;
const VISIBLE_LINES = 10;

export interface IntroductionFieldProps {
  /** The page title: it names the field and ends its hint. */
  readonly title: string;
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  /** The waste bin: empties the text. */
  readonly onClear: () => void;
  readonly inputRef: RefObject<TextInput | null>;
  /** False while the text is out for saving: it is what was sent until the answer comes. */
  readonly editable?: boolean;
}

/**
 * The editor's box: a text field of up to ten visible lines (longer text scrolls) and, under it,
 * the length against the limit and the waste bin.
 */
export function IntroductionField(props: IntroductionFieldProps): ReactElement {
  const { title, text, onChangeText, onClear, inputRef, editable = true } = props;
  // The frame, not a ring inside it, shows where the typing goes.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.boxFocused]}>
      <TextInput
        ref={inputRef}
        accessibilityLabel={title === '' ? '内容' : title}
        value={text}
        onChangeText={onChangeText}
        editable={editable}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline
        maxLength={INTRODUCTION_MAX_LENGTH}
        placeholder={text === '' ? `请输入${title}` : undefined}
        placeholderTextColor={colors.textLabel}
        textAlignVertical="top"
        scrollEnabled
        style={styles.input}
      />
      <View style={styles.counterRow}>
        <Text style={styles.counter}>
          <Text style={styles.count}>{text.length}</Text>/{INTRODUCTION_MAX_LENGTH}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清空"
          accessibilityState={{ disabled: !editable }}
          disabled={!editable}
          hitSlop={10}
          onPress={onClear}
          style={({ pressed }) => [styles.clear, pressed && styles.clearPressed]}
        >
          <Image source={packedImage('ic_text_delete.png')} style={styles.clearImage} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 12,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 10,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    backgroundColor: colors.surface,
  },
  boxFocused: { borderColor: colors.orange },
  input: {
    height: LINE_HEIGHT * VISIBLE_LINES,
    padding: 0,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: colors.text,
    // The box is the field's frame; a browser's focus ring would draw a second one inside it.
    ...plainTextFieldStyle,
  },
  counterRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 10,
  },
  counter: { fontSize: 12, color: colors.textLabel, fontVariant: ['tabular-nums'] },
  count: { color: colors.textSecondary },
  clear: { marginLeft: 10, padding: 2, borderRadius: 4 },
  clearPressed: { opacity: 0.45 },
  clearImage: { width: 16, height: 16 },
});
