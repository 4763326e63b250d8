/*
 * Draws the host self-test screen: a header with platform and version facts, a count per status, a
 * button to run the checks again, and a table with one row per check. The state of the run comes
 * from `useHostSelfTest`; the view keeps none of its own and derives the counts and the button's
 * state from the rows and the running flag at each render. It reads the module's settings while
 * rendering, so a module runtime has to be installed before it is shown.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getSettings } from '../../container';
import { RuntimeFacts } from '../../platform/runtime';
import { useSafeAreaInsets } from '../../platform/ui/safeArea';
import { HOST_PROTOCOL_VERSION, MODULE_VERSION } from '../moduleVersions';
import { colors, shadow } from '../widget/theme';
import { secondsText } from './describeProblem';
import { HostSelfTestRowView, STATUS_LOOK } from './HostSelfTestRowView';
import { MissingNativeModules } from './MissingNativeModules';
import {
  DEFAULT_DEADLINE_MS,
  type HostCheckStatus,
  type HostSelfTestOptions,
  type HostSelfTestRow,
} from './runHostSelfTest';
import { useHostSelfTest } from './useHostSelfTest';

/**
 * `onChange` is kept out of the options because the rows reach this view through
 * `useHostSelfTest`; a caller has no callback to pass.
 */
export interface HostSelfTestProps {
  /** Deadline, clock and checks of the runs (tests); the module's own by default. */
  readonly options?: Omit<HostSelfTestOptions, 'onChange'>;
}

/**
 * A system that is not listed here is shown under its raw name, so a missing entry costs a nice
 * label and nothing else.
 */
const PLATFORM_NAMES: Readonly<Record<string, string>> = {
  android: 'Android',
  ios: 'iOS',
  web: 'Web',
  macos: 'macOS',
};

/**
 * Joins name and version: "android" with version "14" gives "Android 14". A null or empty version
 * leaves the name alone, without a trailing blank, and a null system reads "unknown platform".
 */
function platformLine(): string {
  const os = RuntimeFacts.operatingSystem;
  const name = os === null ? 'unknown platform' : (PLATFORM_NAMES[os] ?? os);
  const version = RuntimeFacts.operatingSystemVersion;
  return version === null || version === '' ? name : `${name} ${version}`;
}

/**
 * The chips appear in this order. A status left out of this array would silently go uncounted, as
 * its type does not demand all of them; the `Record` below does, so a new status has to be added
 * here by hand.
 */
const SUMMARY_ORDER: readonly HostCheckStatus[] = ['pass', 'fail', 'skipped', 'running'];
const SUMMARY_WORDS: Readonly<Record<HostCheckStatus, string>> = {
  pass: 'passed',
  fail: 'failed',
  skipped: 'skipped',
  running: 'waiting',
};

/**
 * Counts the rows per status and drops the zeros, so six passes and one failure give the chips "6
 * passed" and "1 failed", and no "0 skipped". While a run goes on, the waiting chip shrinks as the
 * others grow.
 */
function Summary({ rows }: { readonly rows: readonly HostSelfTestRow[] }): ReactElement {
  const counts = SUMMARY_ORDER.map((status) => ({
    status,
    count: rows.filter((row) => row.status === status).length,
  })).filter(({ count }) => count > 0);
  return (
    <View style={styles.summary} role="status" accessibilityLabel="summary">
      {counts.map(({ status, count }) => (
        <View key={status} style={[styles.chip, { backgroundColor: STATUS_LOOK[status].ground }]}>
          <Text style={[styles.chipText, { color: STATUS_LOOK[status].ink }]}>
            {`${count} ${SUMMARY_WORDS[status]}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The host self-test, a root view of its own for a host's debug screen: it makes one harmless
 * call to every host module and channel the workbench uses, reads each answer with the
 * module's own reader, and lists module, method, answer and pass or what is wrong.
 */
export function HostSelfTest({ options = {} }: HostSelfTestProps): ReactElement {
  const { rows, running, runAgain } = useHostSelfTest(options);
  // `getSettings` throws when no module runtime is installed, which would fail the whole render.
  const { name, id } = getSettings().moduleBaseInfo;
  // Falls back to the runner's own default constant, so the header cannot drift from it: with no
  // option it reads "5 s", with 3000 it reads "3 s". An explicit 0 is kept, since `??` replaces
  // just null and undefined.
  const deadline = secondsText(options.deadlineMs ?? DEFAULT_DEADLINE_MS);
  // A debug screen of the host's may show the self-test edge to edge, too.
  const insets = useSafeAreaInsets();
  // The insets are added to the padding of the scrolled content, not to the page, so the
  // background still reaches the screen's edges: a top inset of 24 gives 12 + 24 = 36. The button
  // is disabled for touch and, through its accessibility state, for screen readers; both follow
  // `running`, so a second run cannot be started from it during the first. Rows are keyed by check
  // id, which keeps each row's view in place as answers arrive.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: CONTENT_PADDING + insets.top,
          paddingBottom: CONTENT_PADDING_BOTTOM + insets.bottom,
          paddingLeft: CONTENT_PADDING + insets.left,
          paddingRight: CONTENT_PADDING + insets.right,
        },
      ]}
    >
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          Host self-test
        </Text>
        <Text style={styles.lead}>
          One harmless call to each host module and channel the workbench uses; each answer is read
          the way the module reads it.
        </Text>
        <Text style={styles.facts}>
          {`${platformLine()} · module ${name} ${MODULE_VERSION} (${id}) · host protocol ` +
            `${HOST_PROTOCOL_VERSION} · each check waits ${deadline}`}
        </Text>
        <View style={styles.headerFoot}>
          <Summary rows={rows} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Run again"
            accessibilityState={{ disabled: running }}
            disabled={running}
            onPress={runAgain}
            style={({ pressed }) => [
              styles.button,
              running && styles.buttonDisabled,
              pressed && styles.buttonPressed,
            ]}
          >
            <Text style={styles.buttonText}>{running ? 'Running…' : 'Run again'}</Text>
          </Pressable>
        </View>
      </View>
      <MissingNativeModules />
      <View role="table" accessibilityLabel="host self-test results" style={styles.table}>
        {rows.map((row) => (
          <HostSelfTestRowView key={row.id} row={row} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The space around the content before any inset is added. The native test of this screen repeats
 * the 12 as a literal, so the two have to change together.
 */
const CONTENT_PADDING = 12;
const CONTENT_PADDING_BOTTOM = 32;

/**
 * The content's padding is missing from `content` because it depends on the insets and is worked
 * out at render time. In `headerFoot`, the summary takes the free width and wraps its chips, which
 * leaves the button its place at the end of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { gap: 12 },
  header: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 14,
    gap: 6,
    ...shadow(1, 4, 0.08),
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  lead: { fontSize: 12, lineHeight: 17, color: colors.textBody },
  facts: { fontSize: 11, color: colors.textSecondary },
  headerFoot: {
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  summary: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11, fontWeight: '600' },
  button: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: colors.orange,
  },
  buttonPressed: { backgroundColor: colors.orangePressed },
  buttonDisabled: { backgroundColor: colors.separator },
  buttonText: { fontSize: 12, fontWeight: '600', color: colors.white },
  table: { gap: 8 },
});
