/*
 * Checks that the code font on React Native is a single installed family and that the row view
 * really applies it. The expected name is looked up by the platform the test runs under, so one
 * run covers one platform. The second test renders a row and reads the font back from the drawn
 * text nodes.
 */
import { describe, expect, it } from '@jest/globals';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { CODE_FONT } from './codeFont';
import { HostSelfTestRowView } from './HostSelfTestRowView';
import type { HostSelfTestRow } from './runHostSelfTest';

// React Native takes one installed font family by name, not a CSS stack (codeFont.native.ts).

const INSTALLED_MONOSPACE: Readonly<Record<string, string>> = {
  android: 'monospace',
  ios: 'Menlo',
};

describe('the code font on React Native', () => {
  it("is the platform's installed monospace family", () => {
    expect(CODE_FONT).toBe(INSTALLED_MONOSPACE[Platform.OS]);
  });

  it("sets the self-test row's module, method and answer in that one family", () => {
    const row: HostSelfTestRow = {
      id: 'platform',
      module: 'ZQFPlatform',
      method: 'getPlatformMap',
      status: 'fail',
      answer: '{"os":"android"}',
      message: 'no platform name',
    };
    // The assignment happens inside the `act` callback, which TypeScript does not follow, so it
    // would treat the variable as still null; hence the cast below.
    let tree: ReactTestRenderer | null = null;
    act(() => {
      tree = create(<HostSelfTestRowView row={row} />);
    });
    // Comparing the type with the string "Text" picks the host node and not the component around
    // it. `find` throws unless exactly one node matches, so the three texts of the row must
    // differ.
    const fontOf = (text: string): unknown => {
      const node = (tree as ReactTestRenderer | null)?.root.find(
        (n) => (n.type as unknown) === 'Text' && n.props['children'] === text,
      );
      return (StyleSheet.flatten(node?.props['style']) as TextStyle | undefined)?.fontFamily;
    };
    expect(['ZQFPlatform', 'getPlatformMap', '{"os":"android"}'].map(fontOf)).toEqual([
      INSTALLED_MONOSPACE[Platform.OS],
      INSTALLED_MONOSPACE[Platform.OS],
      INSTALLED_MONOSPACE[Platform.OS],
    ]);
  });
});
