/*
 * Calls the React Native binding with a fresh navigator and a history that does nothing, and
 * expects a throw; toThrow matches a string as a substring, so the message's prefix goes
 * unchecked.
 */
import { describe, expect, it } from '@jest/globals';
import { bindBrowserHistory } from './bindBrowserHistory';
import { Navigator } from './Navigator';

describe('bindBrowserHistory on React Native', () => {
  it('refuses a history and says that only the web navigator follows one', () => {
    const history = {
      history: { state: null, pushState: () => {}, replaceState: () => {}, go: () => {} },
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    expect(() => bindBrowserHistory(new Navigator(), history)).toThrow(
      'React Native has no browser history; only the web navigator follows one',
    );
  });
});
