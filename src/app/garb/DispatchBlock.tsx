import type { ReactElement } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { colors } from '../widget/theme';

// The browser's switch has its own colour for the thumb when on (teal by default).
const thumbWhenOnInBrowser = { activeThumbColor: colors.white } as object;

export interface DispatchBlockProps {
  readonly value: boolean;
  /** A change is on its way to the server: the switch takes no tap until it has answered. */
  readonly busy?: boolean;
  readonly onChange: (value: boolean) => void;
}

/** "接受派单" with its switch; the hint about the one-minute limit shows only while it is on. */
export function DispatchBlock({ value, busy = false, onChange }: DispatchBlockProps): ReactElement {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.label}>接受派单</Text>
        {/* VoiceOver reads a switch's on/off from its state only: the native UISwitch inside
            React Native's view is not what it focuses. The browser's checkbox has its own. */}
        <Switch
          accessibilityLabel="接受派单"
          accessibilityState={{ checked: value }}
          value={value}
          disabled={busy}
          onValueChange={onChange}
          trackColor={{ false: colors.switchOff, true: colors.orange }}
          thumbColor={colors.white}
          {...thumbWhenOnInBrowser}
          ios_backgroundColor={colors.switchOff}
        />
      </View>
      {value ? (
        <Text style={styles.hint}>系统派单后一分钟内没有接单，系统将自动关闭派单功能</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, fontWeight: '700', color: colors.text },
  hint: { marginTop: 6, fontSize: 12, lineHeight: 17, color: colors.textSecondary },
});
