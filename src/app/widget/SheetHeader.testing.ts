import { screen } from '@testing-library/react';

const px = (value: string): number => Number.parseFloat(value === '' ? '0' : value);

/**
 * Where the header titled `title` puts its buttons' texts: from the sheet's left edge to the
 * start of "取消" and from the right edge to the end of "确定" (header padding and button padding
 * together), with the texts' alignment inside their buttons.
 */
export function sheetActionInsets(title: string): {
  readonly cancel: number;
  readonly confirm: number;
  readonly cancelAlign: string;
  readonly confirmAlign: string;
} {
  const header = getComputedStyle(
    screen.getByRole('heading', { name: title }).parentElement as HTMLElement,
  );
  const cancel = screen.getByRole('button', { name: '取消' });
  const confirm = screen.getByRole('button', { name: '确定' });
  const textAlign = (button: HTMLElement): string =>
    getComputedStyle(button.firstElementChild as HTMLElement).textAlign;
  return {
    cancel: px(header.paddingLeft) + px(getComputedStyle(cancel).paddingLeft),
    confirm: px(header.paddingRight) + px(getComputedStyle(confirm).paddingRight),
    cancelAlign: textAlign(cancel),
    confirmAlign: textAlign(confirm),
  };
}

/** Both sheets' headers: their buttons' texts 16 from the edges, each aligned to its edge. */
export const SHEET_ACTION_PLACES = {
  cancel: 16,
  confirm: 16,
  cancelAlign: 'left',
  confirmAlign: 'right',
} as const;
