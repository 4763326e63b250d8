/*
 * Renders the sheet header by itself and checks its measurements, the placing of its title and how
 * its two buttons answer clicks. `showHeader` renders it with mock callbacks and hands them back,
 * so a test can count the calls. Styles are read from the DOM that the React Native components
 * produce on the web.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SheetHeader } from './SheetHeader';
import { SHEET_ACTION_PLACES, sheetActionInsets } from './SheetHeader.testing';

function showHeader(canConfirm: boolean) {
  const onCancel = vi.fn<() => void>();
  const onConfirm = vi.fn<() => void>();
  render(
    <SheetHeader
      title="选择合作机构"
      onCancel={onCancel}
      onConfirm={onConfirm}
      canConfirm={canConfirm}
    />,
  );
  return { onCancel, onConfirm };
}

describe('SheetHeader', () => {
  it('is 52 high, with a thin line under it and its buttons 16 from the edges', () => {
    showHeader(true);
    const header = getComputedStyle(
      screen.getByRole('heading', { name: '选择合作机构' }).parentElement as HTMLElement,
    );
    expect([header.height, header.borderBottomStyle, header.backgroundColor]).toEqual([
      '52px',
      'solid',
      'rgb(255, 255, 255)',
    ]);
    // The line is a hairline, whose width depends on the screen's pixel density, so only its
    // presence is checked.
    expect(header.borderBottomWidth).not.toBe('0px');
    // Each inset is the sum of two paddings: 8 from the header and 8 from the button give 16.
    expect(sheetActionInsets('选择合作机构')).toEqual(SHEET_ACTION_PLACES);
  });

  it('centres the title on the sheet, clear of both buttons', () => {
    showHeader(true);
    const title = getComputedStyle(screen.getByRole('heading', { name: '选择合作机构' }));
    expect([title.position, title.textAlign]).toEqual(['absolute', 'center']);
    // The buttons are 56 wide from 8 in: the title starts past them, as far from either edge.
    expect([title.left, title.right]).toEqual(['72px', '72px']);
  });

  it.each([
    [true, 'rgb(255, 138, 31)', 1],
    [false, 'rgba(255, 138, 31, 0.53)', 0],
  ])('with something to confirm %s: "确定" drawn %s, confirming %i times', (can, colour, times) => {
    const { onCancel, onConfirm } = showHeader(can);
    const confirm = screen.getByRole('button', { name: '确定' });
    // The colour belongs to the text inside the button, not to the button itself.
    expect(getComputedStyle(confirm.firstElementChild as HTMLElement).color).toBe(colour);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(times);
    // Cancelling has to work in both cases, also while "确定" is disabled.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
