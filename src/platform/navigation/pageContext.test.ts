/*
 * Checks that a page context is the route scope or navigator it was made from, and that reading
 * accepts only a real Navigator, alone or in a scope. All cases share one navigator and route,
 * which they only read.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator/Navigator';
import { Route } from './navigator/Route';
import { pageContextOf, readPageContext } from './pageContext';

const navigator = new Navigator();
const route = new Route({ settings: { name: 'garb_detail', arguments: null }, page: null });

describe('page contexts', () => {
  it('are the route scope they are made of, so that what is mounted in the page finds it', () => {
    const scope = { navigator, route };
    expect(pageContextOf(scope)).toBe(scope);
    expect(readPageContext(pageContextOf(scope))).toEqual({ navigator, route });
  });

  it('may name a bare navigator: no page of their own', () => {
    expect(readPageContext(pageContextOf(navigator))).toEqual({ navigator, route: null });
  });

  // Null and the string fail the object check; the two objects fail because their navigator is not
  // a Navigator instance, even beside a real route.
  it.each([
    ['nothing', null],
    ['an empty object', {}],
    ['a navigator that is not one', { navigator: {}, route }],
    ['a string', 'garb_detail'],
  ])('are not read out of %s', (_what, value) => {
    expect(readPageContext(value)).toBeNull();
  });
});
