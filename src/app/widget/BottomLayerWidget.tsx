import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useDialogArea } from '../../platform/ui/modal';
import type { FunctionInfoEntity, SubDepartItemEntity } from '../bean';
import { SafeAreaBottom } from './SafeArea';
import { ChoiceSheetHeader } from './SheetHeader';
import { colors } from './theme';

/** The picker's title, also its dialog's name for screen readers. */
export const DEPART_SHEET_TITLE = '选择职业科室';

export interface BottomLayerWidgetProps {
  /** The doctor's present department: the selection to start with. */
  readonly preselected: SubDepartItemEntity | null;
  /** One group per profession, in catalogue order. */
  readonly groups: readonly FunctionInfoEntity[];
  /** Closes the sheet with the chosen department, or with nothing. */
  readonly onClose: (chosen?: SubDepartItemEntity) => void;
  /**
   * Takes the department confirmed with "确定" before the sheet closes with it: resolves true
   * when it was taken, false to keep the sheet open with the choice (a submission that failed).
   * Without it, "确定" closes at once.
   */
  readonly onConfirm?: (chosen: SubDepartItemEntity) => Promise<boolean>;
}

const SHEET_SHARE = 0.6;

/**
 * The profession and department picker: a bottom sheet 60 % of the screen tall with "取消",
 * the title and "确定" over a list of professions, each with its second-level departments as
 * chips. The chosen department is highlighted (in every profession that offers it); "确定"
 * closes with it, and does nothing while nothing is chosen.
 */
export function BottomLayerWidget(props: BottomLayerWidgetProps): ReactElement {
  const { groups, onClose, onConfirm } = props;
  // The screen is the page the dialog covers, the window where the sheet is shown on its own.
  const window = useWindowDimensions();
  const { height } = useDialogArea() ?? window;
  const [selection, isPressButton] = useState<SubDepartItemEntity | null>(props.preselected);
  const [confirming, setConfirming] = useState(false);
  const confirmingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const close = (chosen?: SubDepartItemEntity): void => {
    if (chosen === undefined) {
      onClose();
      return;
    }
    if (onConfirm === undefined) {
      onClose(chosen);
      return;
    }
    if (confirmingNow.current) return;
    confirmingNow.current = true;
    setConfirming(true);
    const settle = (taken: boolean): void => {
      confirmingNow.current = false;
      // A sheet dismissed meanwhile has closed already.
      if (!mounted.current) return;
      setConfirming(false);
      if (taken) onClose(chosen);
    };
    onConfirm(chosen).then(settle, () => settle(false));
  };
  return (
    <SafeAreaBottom style={[styles.sheet, { height: height * SHEET_SHARE }]}>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        alwaysBounceVertical
      >
        {groups.map((group, index) => {
          const profession = group.professionInfoEntity?.professionName ?? '';
          return (
            <View
              key={`${index}:${profession}`}
              accessibilityRole="radiogroup"
              accessibilityLabel={profession}
            >
              <Text style={styles.heading}>{profession}</Text>
              <View style={styles.chips}>
                {group.baseInfoDepartmentDTOs
                  .flatMap((first) => first.subDepartList)
                  .map((item, at) => (
                    <DepartChip
                      key={`${at}:${item.secondDepartmentId ?? ''}`}
                      item={item}
                      selected={isSelected(selection, item)}
                      onPress={() => isPressButton(item)}
                    />
                  ))}
              </View>
            </View>
          );
        })}
      </ScrollView>
      <ChoiceSheetHeader
        title={DEPART_SHEET_TITLE}
        selection={selection}
        close={close}
        confirming={confirming}
      />
    </SafeAreaBottom>
  );
}

/** Whether `item` is the selection: the same second-level department, whatever the profession. */
function isSelected(selection: SubDepartItemEntity | null, item: SubDepartItemEntity): boolean {
  return selection !== null && selection.secondDepartmentId === item.secondDepartmentId;
}

/** The chip style of `item`: highlighted when it is the selection, plain otherwise. */
export function getDecoration(
  selection: SubDepartItemEntity | null,
  item: SubDepartItemEntity,
): ViewStyle {
  return isSelected(selection, item) ? chipStyles.selected : chipStyles.plain;
}

interface DepartChipProps {
  readonly item: SubDepartItemEntity;
  readonly selected: boolean;
  readonly onPress: () => void;
}

function DepartChip({ item, selected, onPress }: DepartChipProps): ReactElement {
  const name = item.secondDepartmentName ?? '';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        chipStyles.chip,
        selected ? chipStyles.selected : chipStyles.plain,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[chipStyles.text, selected && chipStyles.selectedText]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const chipStyles = StyleSheet.create({
  chip: {
    minWidth: 160,
    minHeight: 32,
    paddingHorizontal: 15,
    borderRadius: 16,
    borderWidth: 0.5,
    justifyContent: 'center',
  },
  // The plain chip's border is there but unseen, so that a chip keeps its size when chosen.
  plain: { backgroundColor: colors.chip, borderColor: 'transparent' },
  selected: { backgroundColor: colors.orangeTint, borderColor: colors.orange },
  text: { fontSize: 14, color: colors.textBody },
  selectedText: { color: colors.orange, fontWeight: '600' },
});

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 42, paddingBottom: 16 },
  heading: {
    marginTop: 15,
    marginBottom: 10,
    fontSize: 13,
    color: colors.textSecondary,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
  pressed: { opacity: 0.6 },
});
