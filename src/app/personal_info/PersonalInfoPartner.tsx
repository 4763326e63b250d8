/*
 * Draws the page where a doctor picks an institution, attaches certificate photos and submits
 * both. The selection, the pictures and the submit state come from usePersonalInfoPartner, and
 * taps go back to it through its actions, so the component decides nothing about what may be sent.
 * The one state kept here is the measured height of the page, which is handed over when the
 * institution sheet is asked for.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ZQFParams } from '../../container';
import { useZQFPageContext } from '../../router';
import { AppBar, AppBarAction } from '../widget/AppBar';
import { SafeAreaBottom } from '../widget/SafeArea';
import { colors, shadow } from '../widget/theme';
import { CertificateStrip } from './CertificateStrip';
import { usePersonalInfoPartner } from './usePersonalInfoPartner';

/**
 * "合作机构": the doctor chooses another cooperating institution and proves it with photos of a
 * qualification certificate; the change goes to the service's audit.
 */
export function PersonalInfoPartner({ params }: { readonly params: ZQFParams }): ReactElement {
  const context = useZQFPageContext();
  // While submitting is true, the institution row and the photo strip are both disabled, so the
  // choice and the pictures cannot be changed from this page while they are being sent.
  const { selection, pictures, canSubmit, submitting, actions } = usePersonalInfoPartner(
    context,
    params,
  );
  // No selection and a selection without a name both become null here, and null brings up the
  // prompt text and its paler colour. An empty name is not null and would show as a blank row.
  const institution = selection?.name ?? null;
  // The sheet takes its share of the page's height, which in a browser is not the window's.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  // Layout is reported after the first render, so pageHeight is undefined until then, and
  // showPartnerLayer has to cope with that value.
  return (
    <View style={styles.page} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
      <AppBar
        title="合作机构"
        onBack={actions.close}
        trailing={
          <AppBarAction
            label="提交"
            onPress={actions.submit}
            active={canSubmit}
            idleOpacity={0.5}
            refusesWhenIdle
            busyLabel={submitting ? '提交中' : null}
          />
        }
      />
      <View style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={institution ?? '请选择合作机构'}
          accessibilityState={{ disabled: submitting }}
          disabled={submitting}
          onPress={() => actions.showPartnerLayer(pageHeight)}
          style={({ pressed }) => [styles.card, styles.row, pressed && styles.rowPressed]}
        >
          <Text
            style={[styles.institution, institution === null && styles.placeholder]}
            numberOfLines={1}
          >
            {institution ?? '请选择合作机构'}
          </Text>
          <View style={styles.arrow} />
        </Pressable>
        <View style={[styles.card, styles.certificates]}>
          <Text accessibilityRole="header" style={styles.heading}>
            上传职业资格证图片
          </Text>
          <CertificateStrip
            pictures={pictures.pictures}
            onAdd={actions.addPhotos}
            onRemove={actions.removePicture}
            disabled={submitting}
          />
          <Text style={styles.hint}>拍摄时请露出合作机构的名称，并保证公章清晰可见</Text>
        </View>
      </View>
      <SafeAreaBottom />
    </View>
  );
}

const CARD_INSET = 12;

/**
 * Later entries win when styles are combined, so rowPressed has to follow card in the row's list
 * for its background to show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, paddingHorizontal: CARD_INSET, paddingTop: 10 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    ...shadow(1, 3, 0.04),
  },
  row: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 18,
  },
  rowPressed: { backgroundColor: colors.divider },
  institution: { flex: 1, marginRight: 12, fontSize: 15, color: colors.text },
  placeholder: { color: colors.textLabel },
  // A chevron drawn from two borders, so that it takes the text's colour and any density.
  arrow: {
    width: 8,
    height: 8,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: colors.textLabel,
    transform: [{ rotate: '45deg' }],
  },
  certificates: { marginTop: 10, padding: 14 },
  heading: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 12 },
  hint: { marginTop: 12, fontSize: 12, lineHeight: 18, color: colors.textSecondary },
});
