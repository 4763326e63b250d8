/*
 * Drives the image sample on a mounted page host and checks what a user would see: the address
 * each picture draws, what the two load buttons do with the field, and how the list page opens and
 * closes. The host is rebuilt and opened on the page before each test and disposed after it, so no
 * typed address or pushed page carries over. Pictures are found by their label and judged by their
 * rendered markup.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SampleData } from './SampleData';
import { DemoHost } from './ZQDemoWidgetTestHost.testing';
import { ZQImageDemoWidget } from './ZQImageDemoWidget';

let h: DemoHost;

beforeEach(async () => {
  h = new DemoHost({ image: () => createElement(ZQImageDemoWidget) });
  await h.open('image');
});

afterEach(() => h.dispose());

const press = (label: string): void => {
  fireEvent.click(screen.getByRole('button', { name: label }));
};

/** The network pictures of the sample, by their labels. */
const NETWORK = ['网络图片-原图', '网络图片-100x100', '网络图片-圆角', '网络图片-圆形'];

/** Whether the picture labelled `label` draws `source`. */
const draws = (label: string, source: string | RegExp): boolean => {
  // The whole element's markup is searched, so the address counts wherever inside the labelled
  // element it is drawn.
  const html = screen.getByLabelText(label).outerHTML;
  return typeof source === 'string' ? html.includes(source) : source.test(html);
};

describe('the image sample', () => {
  it('shows the sample picture four ways and the packed bird three ways', () => {
    expect(screen.getByRole('heading', { name: '图片加载组件' })).toBeTruthy();
    for (const label of NETWORK) expect(draws(label, SampleData.imageUrl), label).toBe(true);
    for (const label of ['本地图片', '本地图片-圆角', '本地图片-圆形']) {
      expect(draws(label, /bird\.png/), label).toBe(true);
    }
    for (const label of ['加载本地图片', '图片裁剪-圆角图片', '图片裁剪-圆形图片', '清除缓存']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it.each(['异步加载网络图片-原图展示', '异步加载网络图片-图片裁剪圆形展示'])(
    '"%s" loads the typed address, or the sample one when the field is empty, and toasts it',
    async (button) => {
      const typed = 'http://127.0.0.1:8787/vavozeri/samples/typed.png';
      fireEvent.change(screen.getByLabelText('请输入加载的图片路径'), { target: { value: typed } });
      press(button);
      await h.flush();
      expect(screen.getByText(`刷新->${typed}`)).toBeTruthy();
      for (const label of NETWORK) expect(draws(label, typed), label).toBe(true);

      // Two blanks rather than an empty field: the page trims them to '' and falls back to the
      // sample address. The pictures still show `typed` here, so this half also proves that they
      // switch back.
      fireEvent.change(screen.getByLabelText('请输入加载的图片路径'), { target: { value: '  ' } });
      press(button);
      await h.flush();
      expect(screen.getByText(`刷新->${SampleData.imageUrl}`)).toBeTruthy();
      for (const label of NETWORK) expect(draws(label, SampleData.imageUrl), label).toBe(true);
    },
  );

  it('"加载图片列表" pushes the list on its own navigator; its back arrow comes back', async () => {
    press('加载图片列表');
    await h.advance(500);

    expect(screen.getByRole('heading', { name: '图片列表' })).toBeTruthy();
    expect(draws('图片 1', SampleData.listImageUrl)).toBe(true);
    // Still one host screen although the page stack below holds two names: the list went onto the
    // navigator inside the page.
    expect(h.t.driver.screens).toHaveLength(1);
    expect(h.t.router.pageStack.pageNameList).toEqual(['image', 'ZQImageListWidget']);

    const backs = screen.getAllByRole('button', { name: '返回' });
    // The page underneath may still be mounted with a back arrow of its own, so the last match,
    // the one of the page on top, is pressed.
    fireEvent.click(backs[backs.length - 1] as HTMLElement);
    await h.advance(500);

    expect(screen.queryByRole('heading', { name: '图片列表' })).toBeNull();
    expect(screen.getByRole('heading', { name: '图片加载组件' })).toBeTruthy();
    expect(h.t.router.pageStack.pageNameList).toEqual(['image']);
  });
});
