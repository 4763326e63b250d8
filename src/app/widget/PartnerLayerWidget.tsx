import { memo, useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { ApiHelper } from '../api/ApiHelper';
import { packedImage } from '../assets/images';
import type { PartnerItemEntity } from '../bean';
import { usePageScope } from '../common/usePageScope';
import { SafeAreaBottom } from './SafeArea';
import { ChoiceSheetHeader, SHEET_HEADER_HEIGHT } from './SheetHeader';
import { colors } from './theme';
import { printGatewayFailure } from '../common/screenErrors';

/** The sheet's title, also its dialog's name for screen readers. */
export const PARTNER_SHEET_TITLE = '选择合作机构';
/**
 * The sheet's word when the service's list could not be had: an empty sheet must not read as no
 * institution to choose. Each opening of the sheet asks again.
 */
export const PARTNER_LIST_FAILED_TEXT = '机构列表加载失败，请关闭后重试';

/** The list begins under the header's title line; the header's lower part lies over it. */
const LIST_TOP = 37;
/**
 * The list's own top margin: its first row begins where the header ends, fully in sight, and
 * rows scrolled up pass under the header.
 */
const LIST_INSET = SHEET_HEADER_HEIGHT - LIST_TOP;
const ROW_HEIGHT = 52;
const MARK_SIDE = 24;
/** The part of the screen's height the sheet takes. */
const SHEET_SHARE = 0.6;

export interface PartnerLayerWidgetProps {
  /** The institution marked when the sheet opens. */
  readonly preselected: PartnerItemEntity | null;
  /** Closes the sheet with the chosen institution, or with nothing. */
  readonly close: (chosen?: PartnerItemEntity) => void;
  /**
   * The height of the screen the sheet covers (the page's, inside a host screen or the dev
   * host's phone); the window's when not given.
   */
  readonly screenHeight?: number;
}

/** The same institution, as the service names it by its code. */
export function isSameInstitution(
  selection: PartnerItemEntity | null,
  item: PartnerItemEntity,
): boolean {
  return selection !== null && selection.code === item.code;
}

/**
 * The bottom sheet in which the doctor chooses the cooperating institution: the service's list
 * (its first 100), one row each, the chosen one checked.
 */
export function PartnerLayerWidget({
  preselected,
  close,
  screenHeight,
}: PartnerLayerWidgetProps): ReactElement {
  const scope = usePageScope();
  const window = useWindowDimensions();
  const height = Math.round((screenHeight ?? window.height) * SHEET_SHARE);
  const [selection, setSelection] = useState<PartnerItemEntity | null>(preselected);
  const [institutions, setInstitutions] = useState<readonly PartnerItemEntity[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const notLoaded = (): void => {
      setLoading(false);
      setFailed(true);
    };
    scope.run(
      () => ApiHelper.fetchCooperative(),
      (outcome) => {
        // The gateway out of reach: the list stays empty, and nothing is the module's to report.
        if (outcome.ok) {
          setLoading(false);
          setInstitutions(outcome.value);
          return;
        }
        printGatewayFailure('getCooperative', outcome.failure);
        notLoaded();
      },
      // The list stays empty; the sheet can still be cancelled.
      notLoaded,
    );
  }, [scope]);

  return (
    <View style={[styles.sheet, { height }]}>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        accessibilityLabel="合作机构列表"
      >
        {institutions.map((item, index) => (
          <PartnerRow
            key={`${index}:${item.code ?? ''}`}
            item={item}
            checked={isSameInstitution(selection, item)}
            first={index === 0}
            onPress={setSelection}
          />
        ))}
        {loading ? <ActivityIndicator style={styles.loading} color={colors.orange} /> : null}
        {failed ? <Text style={styles.failed}>{PARTNER_LIST_FAILED_TEXT}</Text> : null}
        <SafeAreaBottom />
      </ScrollView>
      <ChoiceSheetHeader title={PARTNER_SHEET_TITLE} selection={selection} close={close} />
    </View>
  );
}

interface PartnerRowProps {
  readonly item: PartnerItemEntity;
  readonly checked: boolean;
  readonly first: boolean;
  readonly onPress: (item: PartnerItemEntity) => void;
}

const PartnerRow = memo(function PartnerRow({
  item,
  checked,
  first,
  onPress,
}: PartnerRowProps): ReactElement {
  const name = item.name ?? '';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={checked}
      onPress={() => onPress(item)}
      style={({ pressed }) => [
        styles.row,
        !first && styles.rowDivider,
        pressed && styles.rowPressed,
      ]}
    >
      <Text style={[styles.name, checked && styles.nameChecked]} numberOfLines={1}>
        {name}
      </Text>
      <Image
        source={packedImage(checked ? 'common_checked.png' : 'common_uncheck.png')}
        style={styles.mark}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  list: { position: 'absolute', top: LIST_TOP, left: 0, right: 0, bottom: 0 },
  listContent: { paddingTop: LIST_INSET, paddingBottom: 8 },
  loading: { marginTop: 24 },
  failed: {
    marginTop: 24,
    paddingHorizontal: 16,
    textAlign: 'center',
    fontSize: 14,
    color: colors.textSecondary,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowPressed: { backgroundColor: colors.page },
  name: { flex: 1, marginRight: 12, fontSize: 15, color: colors.textBody },
  nameChecked: { color: colors.text, fontWeight: '600' },
  mark: { width: MARK_SIDE, height: MARK_SIDE },
});
