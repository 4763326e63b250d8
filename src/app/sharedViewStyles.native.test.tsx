/*
 * Mounts the self-test row in three states and the confirmation dialog with the test renderer,
 * then inspects each tree's styles. One parameterised test expects the style-key helper to find
 * nothing, and another checks the confirm button's background.
 */
import { describe, expect, it } from '@jest/globals';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { unknownStyleKeys } from '../../test/native/styleKeys';
import { AppDialogView } from './act/AppDialogView';
import { HostSelfTestRowView } from './selftest/HostSelfTestRowView';
import type { HostSelfTestRow } from './selftest/runHostSelfTest';

// Views shared with the web, on React Native: every style key is one React Native draws (a
// CSS-only key is dropped on the phone without a word), and what the web draws with CSS has its
// React Native form.

function render(element: ReactElement): ReactTestRenderer {
  let tree: ReactTestRenderer | null = null;
  // `act` finishes the render before returning, so `tree` is set by the time it is checked.
  act(() => {
    tree = create(element);
  });
  if (tree === null) throw new Error('nothing rendered');
  return tree;
}

/**
 * The answer is filled in for every status, though a real running row has none; the message
 * appears only on a failed row.
 */
const row = (status: HostSelfTestRow['status']): HostSelfTestRow => ({
  id: 'platform',
  module: 'ZQFPlatform',
  method: 'getPlatformMap',
  status,
  answer: '{"os":"android","version":"14","model":"Pixel","brand":"google"}',
  message: status === 'fail' ? 'no platform name' : null,
});

const dialog = (
  <AppDialogView
    msg="确定离开？"
    cancelMsg="取消"
    okMsg="确定"
    onCancel={() => undefined}
    onOk={() => undefined}
  />
);

describe('shared views on React Native', () => {
  it.each([
    ['a passed self-test row', <HostSelfTestRowView key="row" row={row('pass')} />],
    ['a failed self-test row', <HostSelfTestRowView key="row" row={row('fail')} />],
    ['a waiting self-test row', <HostSelfTestRowView key="row" row={row('running')} />],
    ['the confirmation dialog', dialog],
  ])('%s uses only styles React Native draws', (_view, element) => {
    expect(unknownStyleKeys(render(element).root)).toEqual([]);
  });

  it("draws the dialog's gradient button with React Native's own background image", () => {
    const tree = render(dialog);
    // The string type keeps only host elements, since components above may carry the same label
    // and `find` throws unless exactly one node matches.
    const ok = tree.root.find(
      (n) => typeof n.type === 'string' && n.props['accessibilityLabel'] === '确定',
    );
    // Flattening merges nested style arrays into one object. The pattern takes exactly two
    // colours: "linear-gradient(90deg, #ffaa00, #ff7700)" matches, a third stop does not.
    expect(StyleSheet.flatten(ok.props['style'])).toMatchObject({
      experimental_backgroundImage: expect.stringMatching(/^linear-gradient\(90deg, #\w+, #\w+\)$/),
    });
  });
});
