import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { findMissingHostModules, type HostModuleName } from '../../platform/app';
import { colors } from '../widget/theme';
import { CODE_FONT } from './codeFont';
import { STATUS_LOOK } from './HostSelfTestRowView';

/**
 * The native modules the module's pages need beyond the bridge (without which the self-test
 * does not start): a host screen without one shows what is missing instead of its page.
 */
const CHECKED: readonly HostModuleName[] = ['ZQFHybridContainer', 'RNCSafeAreaContext'];

/** Each native module the host app has not linked, with what it breaks and where to read. */
export function MissingNativeModules(): ReactElement | null {
  const [missing] = useState(() => findMissingHostModules(CHECKED));
  if (missing.length === 0) return null;
  const look = STATUS_LOOK.fail;
  return (
    <View accessibilityLabel="missing native modules" style={styles.list}>
      {missing.map((problem) => (
        <View key={problem.moduleName} style={[styles.card, { borderLeftColor: look.ink }]}>
          <View style={styles.heading}>
            <Text selectable style={styles.module}>
              {problem.moduleName}
            </Text>
            <View style={[styles.badge, { backgroundColor: look.ground }]}>
              <Text style={[styles.badgeText, { color: look.ink }]}>NOT LINKED</Text>
            </View>
          </View>
          <Text selectable style={styles.message}>
            {problem.message}
          </Text>
          <Text selectable style={styles.docs}>
            Read: {problem.docs}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderLeftWidth: 4,
    padding: 12,
    gap: 6,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  module: { flex: 1, fontFamily: CODE_FONT, fontSize: 13, fontWeight: '600', color: colors.text },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  message: { fontSize: 12, lineHeight: 17, color: colors.textBody },
  docs: { fontFamily: CODE_FONT, fontSize: 11, color: colors.textSecondary },
});
