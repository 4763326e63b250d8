import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ZQFRouterHelper, type ZQFParams } from '../../container';
import { useZQFPageContext } from '../../router';
import { ApiHelper } from '../api/ApiHelper';
import { MedicalRecordsModel, type MedicalRecordsDataModel } from '../bean';
import { hostToast } from '../common/hostToast';
import { usePageParams } from '../common/PageParams';
import { usePageScope } from '../common/usePageScope';
import { AppBar } from '../widget/AppBar';
import { SafeAreaBottom } from '../widget/SafeArea';
import { colors } from '../widget/theme';
import { MedicalRecordCard } from './MedicalRecordCard';
import { printGatewayFailure } from '../common/screenErrors';

/** The one page of history the screen asks for; the numbers go as texts. */
const PAGE_SIZE = 20;
export const HISTORY_PAGE = { pageIndex: '1', pageSize: String(PAGE_SIZE) } as const;

/** The history could not be had: the service did not answer, or said it cannot. */
export const HISTORY_FAILED_TOAST = '诊疗记录加载失败，请返回后重试';

const keyOf = (record: MedicalRecordsDataModel, index: number): string =>
  `${index}:${record.orderId ?? ''}`;

/**
 * "诊疗记录": the past consultations of one patient, as the service's first page of at most 20
 * gives them. Nothing to do here but read and close: no paging, no refresh.
 */
export function MedicalRecords({ params }: { readonly params: ZQFParams }): ReactElement {
  const context = useZQFPageContext();
  const scope = usePageScope();
  const patientId = usePageParams('medical_records', params, (p) => p.intOrText('patientId'));
  const [model, setModel] = useState<MedicalRecordsModel | null>(null);

  useEffect(() => {
    // A list left blank would read as a patient without past consultations: a history that
    // could not be had says so. A gateway out of reach (or past its deadline) is no crash; a
    // host error or an answer that does not decode is reported as well.
    const failed = (): void => hostToast(scope, context, HISTORY_FAILED_TOAST);
    scope.run(
      () => ApiHelper.fetchHisDiagnoseList({ ...HISTORY_PAGE, patientId }),
      (outcome) => {
        if (!outcome.ok) {
          printGatewayFailure('getHisDiagnoseList', outcome.failure);
          failed();
          return;
        }
        let answered: MedicalRecordsModel;
        try {
          answered = MedicalRecordsModel.parse(outcome.value);
        } catch (error) {
          failed();
          throw error;
        }
        setModel(answered);
      },
      failed,
    );
  }, [scope, context, patientId]);

  const close = useCallback(
    () =>
      scope.run(
        () => ZQFRouterHelper.closeRoute(context),
        () => undefined,
      ),
    [scope, context],
  );
  const renderItem = useCallback<ListRenderItem<MedicalRecordsDataModel>>(
    ({ item }) => <MedicalRecordCard record={item} onClose={close} />,
    [close],
  );

  return (
    <View style={styles.page}>
      <AppBar title="诊疗记录" onBack={close} />
      <View style={styles.band} />
      <SafeAreaBottom style={styles.list}>
        <FlatList
          data={model?.data ?? []}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // The whole page at once: it is one page of at most 20 cards, never more.
          initialNumToRender={PAGE_SIZE}
          contentContainerStyle={styles.content}
        />
      </SafeAreaBottom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  band: {
    height: 52,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  list: { flex: 1 },
  content: { paddingBottom: 16 },
});
