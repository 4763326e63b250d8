import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ZQFRouterHelper, type ZQFParams } from '../../container';
import { useZQFPageContext } from '../../router';
import { ApiHelper } from '../api/ApiHelper';
import { MedicalRecordsModel, type MedicalRecordsDataModel } from '../bean';
import { usePageParams } from '../common/PageParams';
import { usePageScope } from '../common/usePageScope';
import { AppBar } from '../widget/AppBar';
import { SafeAreaBottom } from '../widget/SafeArea';
import { colors } from '../widget/theme';
import { MedicalRecordCard } from './MedicalRecordCard';

/** The one page of history the screen asks for; the numbers go as texts. */
const PAGE_SIZE = 20;
export const HISTORY_PAGE = { pageIndex: '1', pageSize: String(PAGE_SIZE) } as const;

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
    scope.run(
      () => ApiHelper.getHisDiagnoseList({ ...HISTORY_PAGE, patientId }),
      (answer) => setModel(MedicalRecordsModel.parse(answer)),
    );
  }, [scope, patientId]);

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
