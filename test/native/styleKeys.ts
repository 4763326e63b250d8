import { jest } from '@jest/globals';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The style keys React Native draws: the attribute table its views hand styles to native with.
// A key outside it (a CSS-only one, such as `wordBreak`) is dropped on the phone without a word.
const STYLE_ATTRIBUTES = jest.requireActual<{ default: Readonly<Record<string, unknown>> }>(
  'react-native/Libraries/Components/View/ReactNativeStyleAttributes',
).default;

/**
 * The style keys of the host views under `root` that React Native does not know, each with the
 * element type that carries it ("Text.wordBreak"), in order and without repeats.
 */
export function unknownStyleKeys(root: ReactTestInstance): string[] {
  const unknown = new Set<string>();
  const hosts = root.findAll((n) => typeof n.type === 'string');
  for (const host of hosts) {
    const style = (StyleSheet.flatten(host.props['style']) ?? {}) as Record<string, unknown>;
    for (const key of Object.keys(style)) {
      if (!(key in STYLE_ATTRIBUTES)) unknown.add(`${String(host.type)}.${key}`);
    }
  }
  return [...unknown];
}
