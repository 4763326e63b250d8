/*
 * Turns one doctor's record into cards of label-and-value rows and gives the editable rows their
 * tap handlers. Data, audit flags and handlers all come from a single usePersonalInfo call, so the
 * component keeps no state and only picks texts and row endings. A null record still renders the
 * full layout: the texts read from it fall back to an empty string, and the avatar cell is told
 * not to show.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ZQFParams } from '../../container';
import { useZQFLifecycle, useZQFPageContext } from '../../router';
import { AppBar } from '../widget/AppBar';
import { SafeAreaBottom } from '../widget/SafeArea';
import { colors } from '../widget/theme';
import { departmentText } from './personalInfoPresentation';
import { AuditTip, AvatarCell, Divider, InfoCard, InfoRow } from './PersonalInfoRows';
import { usePersonalInfo } from './usePersonalInfo';

/**
 * "个人信息": the doctor's profile and the way into each of its editors. Changes wait for an
 * audit; the rows whose change waits say "审核中", and the tip says that changes take a while.
 * The page has no parameters.
 */
export function PersonalInfoPage(_props: { readonly params: ZQFParams }): ReactElement {
  useZQFLifecycle();
  const context = useZQFPageContext();
  // The department and the avatar address arrive beside the record, not inside it, so the null
  // checks on the record do not cover them; departmentText makes the department's text.
  const { record, avatarUrl, department, audit, actions } = usePersonalInfo(context);
  // An audit flag changes how a row ends, not whether it has a handler: with audit.depart true the
  // row ends in 'audit' instead of 'arrow', yet a tap still reaches actions.tapDepart. The title
  // row likewise shows no arrow but passes a handler.
  return (
    <View style={styles.page}>
      <AppBar title="个人信息" onBack={actions.close} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {audit.tip ? <AuditTip /> : <View style={styles.gap} />}
        <InfoCard>
          <InfoRow
            label="头像"
            tall
            trailing={
              <AvatarCell shown={record !== null} url={avatarUrl} underAudit={audit.avatar} />
            }
            end={audit.avatar ? 'none' : 'arrow'}
            underAudit={audit.avatar}
            onPress={actions.tapAvatar}
          />
          <Divider />
          <InfoRow label="实名信息" value={record?.name ?? ''} end="none" />
          <Divider />
          <InfoRow
            label="个人简介"
            value={record?.introduction ?? ''}
            end="arrow"
            onPress={actions.tapIntroduction}
          />
          <Divider />
          <InfoRow
            label="擅长领域"
            value={record?.adept ?? ''}
            end="arrow"
            onPress={actions.tapAdept}
          />
        </InfoCard>
        <InfoCard>
          <InfoRow
            label="职称"
            value={record?.titleName ?? ''}
            end="none"
            onPress={actions.tapTitle}
          />
        </InfoCard>
        <InfoCard>
          <InfoRow
            label="职业/科室"
            value={departmentText(department)}
            end={audit.depart ? 'audit' : 'arrow'}
            onPress={actions.tapDepart}
          />
        </InfoCard>
        <InfoCard>
          <InfoRow
            label="合作机构"
            value={record?.affiliationBelongName ?? ''}
            end={audit.partner ? 'audit' : 'arrow'}
            onPress={actions.tapPartner}
          />
        </InfoCard>
        <SafeAreaBottom />
      </ScrollView>
    </View>
  );
}

/**
 * The gap stands in for the audit tip, so the first card keeps some space above it when no tip is
 * shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  gap: { height: 10 },
});
