/*
 * Renders one row whose icon, text and accessibility role follow from a single state, with nothing
 * stored between renders. The tint reaches both the icon and the text, and the shown text doubles
 * as the accessibility label.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RefreshIcon } from './RefreshIcon';
import type { RefreshHeaderState, RefreshHeaderTexts } from './types';

export interface RefreshHeaderProps {
  readonly state: RefreshHeaderState;
  readonly texts: RefreshHeaderTexts;
  readonly height: number;
  readonly color: string;
}

/** The classic header: the state's icon left of its text, centred in the header's height. */
export function RefreshHeader(props: RefreshHeaderProps): ReactElement {
  const { state, texts, height, color } = props;
  // The texts have no 'idle' entry, so idle borrows the pulling line; the check also narrows
  // `state` to the keys that `texts` has.
  const text = state === 'idle' ? texts.pulling : texts[state];
  return (
    <View
      style={[styles.header, { height }]}
      accessibilityLiveRegion="polite"
      accessibilityRole={state === 'refreshing' ? 'progressbar' : 'text'}
      accessibilityLabel={text}
    >
      <RefreshIcon state={state} color={color} />
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 10, fontSize: 14, letterSpacing: 0.5 },
});
