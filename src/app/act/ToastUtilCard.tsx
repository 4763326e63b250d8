import { useEffect, type ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { Fade } from '../../platform/ui/overlay';

export interface ToastUtilCardProps {
  readonly msg: string;
  /** The toast is up: it fades in over 100 ms, and out over 400 ms once this turns false. */
  readonly showing: boolean;
  /** When the current toast started: a toast is announced once, a repeat of the same text too. */
  readonly startedTime: number;
}

const FADE_IN_MS = 100;
const FADE_OUT_MS = 400;

/**
 * The toast as the overlay draws it: a card of 38 % black with the message in white, centred in
 * the width less 80 on each side, its top at three quarters of the height. Touches go through
 * it to the page below. Screen readers are told each toast as it comes up.
 */
export function ToastUtilCard({ msg, showing, startedTime }: ToastUtilCardProps): ReactElement {
  // React Native has no live regions on a Text: TalkBack and VoiceOver hear a toast only when it
  // is announced. The browser reads the live status below (react-native-web announces nothing).
  useEffect(() => {
    if (showing && msg !== '') AccessibilityInfo.announceForAccessibility(msg);
  }, [msg, showing, startedTime]);
  return (
    <View style={styles.band}>
      <Fade visible={showing} inMs={FADE_IN_MS} outMs={FADE_OUT_MS} style={styles.card}>
        <Text role="status" aria-live="polite" style={styles.text}>
          {msg}
        </Text>
      </Fade>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: '75%',
    left: 80,
    right: 80,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  card: {
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
