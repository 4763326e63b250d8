import type { ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isDevelopmentBuild } from '../debug/isDevelopmentBuild';
import type { MissingHostModuleError } from './hostModules';

export interface HostSetupProblemViewProps {
  readonly problems: readonly MissingHostModuleError[];
  /** Development builds explain the problem on screen; release builds show a blank page. */
  readonly explain?: boolean;
}

/**
 * What a root view shows in place of the module when the host app lacks a TurboModule it needs:
 * for the app's developers, which module is missing and where the docs are; for the users of a
 * release build, a blank page rather than a developer's message (the log says it there).
 */
export function HostSetupProblemView(props: HostSetupProblemViewProps): ReactElement {
  const { problems, explain = isDevelopmentBuild() } = props;
  if (!explain) return <View style={styles.blank} />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.badge} accessibilityRole="header">
        Host app setup
      </Text>
      <Text style={styles.title}>
        {problems.length > 1
          ? 'This host app is missing native modules'
          : 'This host app is missing a native module'}
      </Text>
      {problems.map((problem) => (
        <View key={problem.moduleName} style={styles.card}>
          <Text style={styles.moduleName}>{problem.moduleName}</Text>
          <Text style={styles.message}>{problem.message}</Text>
          <Text style={styles.docs}>Read: {problem.docs}</Text>
        </View>
      ))}
      <Text style={styles.footnote}>
        This screen shows in development builds only; a release build shows a blank page.
      </Text>
    </ScrollView>
  );
}

const CODE_FONT = Platform.select({ ios: 'Menlo', default: 'monospace' });

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  page: { flex: 1, backgroundColor: '#f6f7f9' },
  content: { paddingHorizontal: 20, paddingTop: 64, paddingBottom: 32 },
  badge: {
    alignSelf: 'flex-start',
    overflow: 'hidden',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: '#fdecea',
    color: '#c62828',
    fontSize: 12,
    fontWeight: '600',
  },
  title: { marginTop: 12, marginBottom: 20, color: '#1f2329', fontSize: 20, fontWeight: '600' },
  card: {
    marginBottom: 12,
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: '#c62828',
    padding: 14,
    backgroundColor: '#ffffff',
  },
  moduleName: { color: '#1f2329', fontFamily: CODE_FONT, fontSize: 15, fontWeight: '600' },
  message: { marginTop: 6, color: '#3b3f45', fontSize: 14, lineHeight: 20 },
  docs: { marginTop: 8, color: '#5c6370', fontFamily: CODE_FONT, fontSize: 12 },
  footnote: { marginTop: 12, color: '#8a8f98', fontSize: 12 },
});
