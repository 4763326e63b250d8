/*
 * Gives the sections of the detail one look: a framed card with a heading around the children it
 * is given, plus shared text and divider styles for those children.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, shadow } from '../widget/theme';

/** A white card of the detail with its bold heading. */
export function DetailCard(props: {
  readonly heading: string;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.heading}>
        {props.heading}
      </Text>
      {props.children}
    </View>
  );
}

/**
 * For the content inside a card. Each entry brings its own top margin, so the children space
 * themselves and the frame adds only its padding.
 */
export const detailStyles = StyleSheet.create({
  label: { marginTop: 12, fontSize: 13, color: colors.textLabel },
  body: { marginTop: 6, fontSize: 15, lineHeight: 22, color: colors.textBody },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
    marginTop: 16,
  },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
    ...shadow(2, 10, 0.05),
  },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text },
});
