import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ZQFParams } from '../../container';
import { useBackInterceptor } from '../../platform/navigation';
import { useZQFPageContext } from '../../router';
import { AppBar } from '../widget/AppBar';
import { colors } from '../widget/theme';
import { IntroductionField } from './IntroductionField';
import { useIntroductionEditor } from './useIntroductionEditor';

/**
 * The editor of the personal introduction ("个人简介") or the fields of expertise ("擅长领域"),
 * by its title. The user's back never leaves by itself: it runs the same leave procedure as the
 * app bar's back, which asks before unsaved changes are lost.
 */
export function PersonalIntroduction({ params }: { readonly params: ZQFParams }): ReactElement {
  const context = useZQFPageContext();
  const editor = useIntroductionEditor(context, params);
  useBackInterceptor(() => {
    editor.handleBack();
    return true;
  });
  return (
    <View style={styles.page}>
      <AppBar
        title={editor.title}
        onBack={editor.handleBack}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="保存"
            hitSlop={8}
            onPress={editor.save}
            style={({ pressed }) => [
              styles.save,
              { opacity: editor.changed ? (pressed ? 0.6 : 1) : 0.4 },
            ]}
          >
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.body}>
        <IntroductionField
          title={editor.title}
          text={editor.text}
          onChangeText={editor.onChangeText}
          onClear={editor.clear}
          inputRef={editor.inputRef}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  save: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: 16, fontWeight: '600', color: colors.orange },
});
