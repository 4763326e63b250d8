/*
 * Exercises the red-bar scaffold and the locale shell of BaseCommonWidget by rendering them. The
 * scaffold tests share a screen host, built anew for each test, whose two routes both show the
 * sample page, so pages are opened and closed through the same router helper the arrow uses.
 * Colours are read from computed styles, while the bar's geometry is worked out from declared
 * lengths. The shell test renders its widget directly and never touches the host's pages.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement, useContext, type ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZQFRouterHelper } from '../../container';
import { useZQFPageContext } from '../../router';
import { ScreenHost } from '../garb/screenTestHost.testing';
import { BaseCommonWidget, SupportedLocalesContext } from './BaseCommonWidget';

/** A sample page: its name as the title, a line of body, a button that opens "b" in place. */
function SamplePage({ name }: { readonly name: string }): ReactElement {
  const context = useZQFPageContext();
  return BaseCommonWidget.buildScaffold(
    context,
    createElement(
      Text,
      {
        accessibilityRole: 'button',
        accessibilityLabel: `open b from ${name}`,
        onPress: () => void ZQFRouterHelper.openRoute(context, 'b'),
      },
      `body of ${name}`,
    ),
    `title ${name}`,
  );
}

/**
 * The value the page's style sheets (and the element's own style) give `property` for `element`,
 * the last single-class rule winning; null when none does. The test DOM computes no line heights, so the
 * geometry is read from the declarations.
 */
function declared(element: HTMLElement, property: string): string | null {
  // An undeclared property reads as an empty string, which becomes null here; an inline value,
  // when there is one, ends the search before any sheet is read.
  let value = element.style.getPropertyValue(property) || null;
  if (value !== null) return value;
  for (const sheet of [...document.styleSheets]) {
    for (const rule of [...sheet.cssRules]) {
      // React Native for Web writes one class per declaration.
      const single = rule instanceof CSSStyleRule ? /^\.([\w-]+)$/.exec(rule.selectorText) : null;
      // Compound selectors and rules nested in media queries are passed over, so a value declared
      // only there counts as not declared.
      if (rule instanceof CSSStyleRule && single?.[1] && element.classList.contains(single[1])) {
        // A matching rule without the property yields an empty string and leaves the value found
        // so far in place.
        value = rule.style.getPropertyValue(property) || value;
      }
    }
  }
  return value;
}

/**
 * Turns "48px" into 48. Null, "auto" or "50%" throws, since parseFloat alone would read "50%" as
 * 50 and let a wrong length into the sums.
 */
function px(value: string | null): number {
  if (value === null || !/^-?\d+(\.\d+)?px$/.test(value)) {
    throw new Error(`expected a length in px; got ${String(value)}`);
  }
  return Number.parseFloat(value);
}

let h: ScreenHost;

beforeEach(() => {
  h = new ScreenHost({
    a: () => createElement(SamplePage, { name: 'a' }),
    b: () => createElement(SamplePage, { name: 'b' }),
  });
});

afterEach(() => h.dispose());

describe('BaseCommonWidget.buildScaffold', () => {
  it('puts the title in white at the bottom left of a red bar, the body below it', async () => {
    await h.open('a');
    const title = screen.getByRole('heading', { name: 'title a' });
    const style = getComputedStyle(title);
    expect([style.color, style.alignSelf]).toEqual(['rgb(255, 255, 255)', 'flex-end']);
    const bar = title.parentElement as HTMLElement;
    // The red ground belongs to the element around the row, one level above the title's parent;
    // #F44336 is serialised as 244, 67, 54.
    expect(getComputedStyle(bar.parentElement as HTMLElement).backgroundColor).toBe(
      'rgb(244, 67, 54)',
    );
    // The arrow comes before the title, left of it.
    expect(bar.firstElementChild).toBe(screen.getByRole('button', { name: '返回' }));
    const arrow = screen.getByRole('button', { name: '返回' }).querySelector('img');
    expect(arrow?.getAttribute('src')).toMatch(/ic_back_nor\.png$/);
    expect(screen.getByText('body of a')).toBeTruthy();
  });

  it("centres the back arrow on the title's text line, both standing on the bar's bottom", async () => {
    await h.open('a');
    const title = screen.getByRole('heading', { name: 'title a' });
    const back = screen.getByRole('button', { name: '返回' });
    const bar = title.parentElement as HTMLElement;
    // The row stands its children on the bottom edge, so the arrow needs no align-self of its own,
    // which is why null is expected for it below.
    expect(declared(bar, 'align-items')).toBe('flex-end');
    expect([declared(back, 'align-self'), declared(title, 'align-self')]).toEqual([
      null,
      'flex-end',
    ]);
    // Heights above the bar's bottom of the arrow's centre and of the title line's centre.
    const height = px(declared(back, 'height'));
    // With no bottom margin and a height of 48, the arrow's centre lies 0 + 24 = 24 above the
    // bottom.
    const arrowCentre = px(declared(back, 'margin-bottom') ?? '0px') + height / 2;
    // For the title, padding 12 plus half of the line height 24 also gives 24; changing either one
    // alone breaks the match.
    const lineCentre =
      px(declared(title, 'margin-bottom') ?? '0px') +
      px(declared(title, 'padding-bottom')) +
      px(declared(title, 'line-height')) / 2;
    expect(arrowCentre).toBe(lineCentre);
    // The arrow's top edge reaches 24 + 24 = 48, which must fit within the bar's 56.
    expect(arrowCentre + height / 2).toBeLessThanOrEqual(px(declared(bar, 'height')));
  });

  it.each([
    ['a page opened in place', true, ['a']],
    ['the first page of a host screen', false, []],
  ])('closes %s with its back arrow', async (_which, inPlace, left) => {
    await h.open('a');
    if (inPlace) {
      act(() => screen.getByRole('button', { name: 'open b from a' }).click());
      await h.advance(300);
      expect(h.pages).toEqual(['a', 'b']);
    }
    const backs = screen.getAllByRole('button', { name: '返回' });
    // Role queries leave out hidden elements, so with b stacked on a only the arrow of the top
    // page is found.
    expect(backs).toHaveLength(1);
    act(() => backs[0]?.click());
    await h.advance(500);
    // Closing b uncovers a, whereas closing a host screen's first page leaves no page at all.
    expect(h.pages).toEqual(left);
  });
});

describe('BaseCommonWidget.buildMaterialWidget', () => {
  it('shows the home view in a shell that supports en_US only', () => {
    function Home(): ReactElement {
      // The context defaults to an empty list, so without the shell's provider the text would be
      // "[]".
      const locales = useContext(SupportedLocalesContext);
      return createElement(Text, null, JSON.stringify(locales));
    }
    render(BaseCommonWidget.buildMaterialWidget(createElement(Home)));
    expect(screen.getByText('[{"languageCode":"en","countryCode":"US"}]')).toBeTruthy();
  });
});
