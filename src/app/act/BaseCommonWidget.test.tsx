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
    expect(getComputedStyle(bar.parentElement as HTMLElement).backgroundColor).toBe(
      'rgb(244, 67, 54)',
    );
    // The arrow comes before the title, left of it.
    expect(bar.firstElementChild).toBe(screen.getByRole('button', { name: '返回' }));
    const arrow = screen.getByRole('button', { name: '返回' }).querySelector('img');
    expect(arrow?.getAttribute('src')).toMatch(/ic_back_nor\.png$/);
    expect(screen.getByText('body of a')).toBeTruthy();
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
    expect(backs).toHaveLength(1);
    act(() => backs[0]?.click());
    await h.advance(500);
    expect(h.pages).toEqual(left);
  });
});

describe('BaseCommonWidget.buildMaterialWidget', () => {
  it('shows the home view in a shell that supports en_US only', () => {
    function Home(): ReactElement {
      const locales = useContext(SupportedLocalesContext);
      return createElement(Text, null, JSON.stringify(locales));
    }
    render(BaseCommonWidget.buildMaterialWidget(createElement(Home)));
    expect(screen.getByText('[{"languageCode":"en","countryCode":"US"}]')).toBeTruthy();
  });
});
