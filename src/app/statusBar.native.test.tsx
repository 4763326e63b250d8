import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import {
  catchConsole,
  reactNative,
  showHostScreen,
  startHostApp,
} from '../../test/native/turboModules';
import type { StandardMap } from '../platform/channel';

// A page's bar reaches under the status bar, so the status bar's glyphs must suit the bar's
// colour. Android lets the module say so; on iOS that would need an app-wide Info.plist key
// (UIViewControllerBasedStatusBarAppearance = NO) and React Native logs an error without it, so
// the status bar is left to the host's view controller there.

/** The styles React Native asked the platform's status bar for, in order. */
async function stylesAsked(pageName: string, params: StandardMap): Promise<unknown[]> {
  const app = startHostApp();
  const setStyle = (reactNative().NativeModules as { StatusBarManager: { setStyle: jest.Mock } })
    .StatusBarManager.setStyle;
  setStyle.mockClear();
  await showHostScreen(app, 's1', pageName, params);
  return setStyle.mock.calls.map(([style]) => style);
}

const PAGES: readonly [string, string, StandardMap, string][] = [
  ['a light app bar', 'personal_info_avatar', { img_url: '' }, 'dark-content'],
  ['the samples’ red scaffold', 'crash', {}, 'light-content'],
  ['the workbench home’s picture', 'page_privacy_home', {}, 'light-content'],
];

let errors: string[];

beforeEach(() => {
  ({ errors } = catchConsole());
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the status bar over a page', () => {
  if (reactNative().Platform.OS === 'android') {
    it.each(PAGES)('suits %s on Android', async (_what, pageName, params, style) => {
      expect(await stylesAsked(pageName, params)).toEqual([style]);
    });
  } else {
    it.each(PAGES)('is left to the host app over %s on iOS', async (_what, pageName, params) => {
      expect(await stylesAsked(pageName, params)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
