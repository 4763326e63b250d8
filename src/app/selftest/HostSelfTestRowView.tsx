/*
 * Draws one check of the self-test as a card: which module and method it concerns, what the host
 * answered and how the check ended. The row's status drives the card: it picks the colours and the
 * badge word from a shared table, and decides which of the two lower lines appear. No state is
 * kept here between renders, so a card depends on nothing but the row it is handed.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, shadow } from '../widget/theme';
import { BREAK_ANYWHERE } from './breakAnywhere';
import { CODE_FONT } from './codeFont';
import type { HostCheckStatus, HostSelfTestRow } from './runHostSelfTest';

interface StatusLook {
  readonly label: string;
  /**
   * Colours both the badge's text and the card's left edge; the ground lies behind the badge only.
   */
  readonly ink: string;
  readonly ground: string;
}

/**
 * The Record type asks for an entry per status, so a new status without a look does not compile.
 * MissingNativeModules borrows the fail entry for its own cards.
 */
export const STATUS_LOOK: Readonly<Record<HostCheckStatus, StatusLook>> = {
  running: { label: 'WAIT', ink: '#B25E00', ground: '#FFF3E0' },
  pass: { label: 'PASS', ink: '#127A45', ground: '#E3F5EA' },
  fail: { label: 'FAIL', ink: '#C5221F', ground: '#FDE7E6' },
  skipped: { label: 'SKIP', ink: '#6B7280', ground: '#EEF0F3' },
};

/** What the result cell says: "pass", what is wrong, why it was skipped, or that it waits. */
export function resultText(row: HostSelfTestRow): string {
  switch (row.status) {
    case 'pass':
      return 'pass';
    case 'running':
      return 'waiting for the host…';
    default:
      // Reached by fail and skipped, which explain themselves in the message; a row without one
      // gives an empty text.
      return row.message ?? '';
  }
}

/** One check: module and method, the host's answer, and pass or what is wrong. */
export const HostSelfTestRowView = memo(function HostSelfTestRowView({
  row,
}: {
  /**
   * memo compares this prop by identity, so a changed row has to come as a new object: one edited
   * in place would leave the old card on the screen.
   */
  readonly row: HostSelfTestRow;
}): ReactElement {
  const look = STATUS_LOOK[row.status];
  // A skipped row drops the answer line and a passed one drops the result line, while a failed row
  // shows both. The badge carries the result as its accessibility label, so a passed row still
  // says "pass" there.
  return (
    <View
      role="row"
      accessibilityLabel={`${row.module} ${row.method}`}
      style={[styles.row, { borderLeftColor: look.ink }]}
    >
      <View style={styles.heading}>
        <View role="cell" style={styles.target}>
          <Text selectable style={styles.module}>
            {row.module}
          </Text>
          <Text selectable style={styles.method}>
            {row.method}
          </Text>
        </View>
        <View
          role="cell"
          accessibilityLabel={resultText(row)}
          style={[styles.badge, { backgroundColor: look.ground }]}
        >
          <Text style={[styles.badgeText, { color: look.ink }]}>{look.label}</Text>
        </View>
      </View>
      {row.status === 'skipped' ? null : (
        <View role="cell" style={styles.answer}>
          <Text style={styles.caption}>ANSWER</Text>
          <Text selectable numberOfLines={3} style={styles.answerText}>
            {row.answer ?? '—'}
          </Text>
        </View>
      )}
      {row.status === 'pass' ? null : (
        <Text selectable style={[styles.result, row.status === 'fail' && styles.resultFail]}>
          {resultText(row)}
        </Text>
      )}
    </View>
  );
});

/**
 * In the answer line the caption has a fixed width and the text takes the rest; its minWidth of 0
 * lets it shrink below its content's width, so that a long answer wraps instead of pushing the row
 * wider.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderLeftWidth: 4,
    paddingVertical: 10,
    paddingHorizontal: 12,
    gap: 6,
    ...shadow(1, 3, 0.08),
  },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  target: { flex: 1, gap: 2 },
  module: { fontFamily: CODE_FONT, fontSize: 12, fontWeight: '600', color: colors.text },
  method: { fontFamily: CODE_FONT, fontSize: 12, color: colors.link },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  answer: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  caption: {
    width: 52,
    paddingTop: 1,
    fontSize: 9,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: colors.textLabel,
  },
  answerText: {
    flex: 1,
    minWidth: 0,
    fontFamily: CODE_FONT,
    fontSize: 11,
    color: colors.textBody,
    // Answers are JSON without blanks, which a browser would not break.
    ...BREAK_ANYWHERE,
  },
  result: { fontSize: 12, lineHeight: 17, color: colors.textSecondary },
  resultFail: { color: '#C5221F' },
});
