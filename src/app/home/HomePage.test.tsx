/*
 * Drives the component list through a demo host in which each page it can open is a test page that
 * notes its name and params in `opened`. Every test gets a new host and an empty `opened`, and the
 * host is disposed afterwards. Buttons are pressed by their accessible name, and the host is then
 * flushed or advanced before anything is asserted, because opening a page or dialog is
 * asynchronous.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ZQFPageBuilder } from '../../container';
import { testPage } from '../../router/routerTestKit.testing';
import { SampleData } from '../act/SampleData';
import { DemoHost } from '../act/ZQDemoWidgetTestHost.testing';
import { HomePage } from './HomePage';

const OPENED = [
  'http',
  'image',
  'personal_info',
  'personal_info_partner',
  'garb_list_page',
  'page_privacy_home',
  'page_preview_image',
  'garb_detail',
];

let h: DemoHost;
/** The pages the list opened, with the params each was built with (without the router's). */
let opened: { readonly page: string; readonly params: Record<string, unknown> }[];

beforeEach(async () => {
  opened = [];
  const pages: Record<string, ZQFPageBuilder> = { home: () => createElement(HomePage) };
  for (const page of OPENED) {
    pages[page] = (_name, params) => {
      // Drops keys that both begin and end with an underscore: `_x_` goes, while `_x` and `x`
      // stay.
      const own = Object.entries(params).filter(([key]) => !/^_.*_$/.test(key));
      opened.push({ page, params: Object.fromEntries(own) });
      return testPage(page);
    };
  }
  h = new DemoHost(pages);
  await h.open('home');
});

afterEach(() => h.dispose());

const press = (label: string): void => {
  fireEvent.click(screen.getByRole('button', { name: label }));
};

/**
 * Must equal the page's message character for character, leading "s" included, since a string
 * `name` is matched exactly.
 */
const DIALOG_MSG = 's擅长领域信息未提交直接返回将丢失已填写的数据';

describe('the component list', () => {
  it('lists its buttons, 200 wide, under "组件列表"', () => {
    expect(screen.getByRole('heading', { name: '组件列表' })).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      '网络组件',
      '图片加载组件',
      '个人信息页面',
      '合作机构',
      '抢单列表',
      '假的首页',
      '图片选择',
      'toast',
      '显示dialog',
      '抢单详情',
    ]);
    expect(buttons.every((b) => getComputedStyle(b).width === '200px')).toBe(true);
  });

  it.each([
    ['网络组件', 'http', {}],
    ['图片加载组件', 'image', {}],
    ['个人信息页面', 'personal_info', {}],
    ['合作机构', 'personal_info_partner', {}],
    ['抢单列表', 'garb_list_page', {}],
    ['假的首页', 'page_privacy_home', {}],
    ['抢单详情', 'garb_detail', {}],
    [
      '图片选择',
      'page_preview_image',
      {
        initialIndex: 2,
        galleryItems: Array.from({ length: 4 }, () => ({ url: SampleData.galleryImageUrl })),
      },
    ],
  ])('"%s" opens "%s" with its params', async (button, page, params) => {
    press(button);
    await h.flush();

    // `toEqual` ignores classes, so the page's `GalleryItem` instances match the plain `{ url }`
    // objects in the table. The single-element array also proves that one press opens one page.
    expect(opened).toEqual([{ page, params }]);
    expect(h.t.router.pageStack.pageNameList).toEqual(['home', page]);
  });

  it('"toast" shows its message in the module\'s toast', async () => {
    press('toast');
    await h.flush();

    expect(screen.getByText('这是一个toast消息')).toBeTruthy();
  });

  it.each([
    ['直接返回', ['点击取消']],
    ['提交并返回', []],
  ])('"显示dialog" asks; "%s" closes it, printing %j', async (button, lines) => {
    press('显示dialog');
    await h.advance(300);
    expect(screen.getByRole('alert', { name: DIALOG_MSG })).toBeTruthy();

    press(button);
    await h.advance(300);

    expect(screen.queryByRole('alert', { name: DIALOG_MSG })).toBeNull();
    // Other printed lines are filtered out, so an empty list means the cancel callback did not
    // run.
    expect(h.printed.filter((l) => l === '点击取消')).toEqual(lines);
  });
});
