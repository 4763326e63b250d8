import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ZQFParams } from '../../container';
import { useBackInterceptor } from '../../platform/navigation';
import { useZQFPageContext } from '../../router';
import { AppBar, AppBarAction } from '../widget/AppBar';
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
          <AppBarAction
            label="保存"
            onPress={editor.save}
            active={editor.changed}
            idleOpacity={0.4}
            busyLabel={editor.saving ? '保存中' : null}
          />
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.body}>
        <IntroductionField
          title={editor.title}
          text={editor.text}
          onChangeText={editor.onChangeText}
          onClear={editor.clear}
          inputRef={editor.inputRef}
          editable={!editor.saving}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
});
