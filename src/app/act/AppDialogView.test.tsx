import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ModalHost, useGeneralDialog } from '../../platform/ui/modal';
import { AppDialogView } from './AppDialogView';

const MESSAGE = '退出丢失修改信息';

/** The dialog centred over a page of `width`, as `AppDialog.show` puts it. */
function showOver(width: number): HTMLElement {
  function Opener(): ReactElement {
    const show = useGeneralDialog();
    useEffect(() => {
      void show({
        position: 'center',
        transition: 'fade',
        content: () => (
          <AppDialogView
            msg={MESSAGE}
            cancelMsg="直接返回"
            okMsg="提交并返回"
            onCancel={() => undefined}
            onOk={() => undefined}
          />
        ),
      });
    }, [show]);
    return <></>;
  }
  render(
    <ModalHost>
      <Opener />
    </ModalHost>,
  );
  const host = screen.getByRole('dialog').parentElement as HTMLElement;
  // react-native-web hands a view's measured layout to the handler it keeps on the element.
  const layout = (host as unknown as Record<string, (e: unknown) => void>)['__reactLayoutHandler'];
  act(() => layout?.({ nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } }));
  return screen.getByRole('alert', { name: MESSAGE });
}

describe('AppDialogView', () => {
  // A centred dialog's parent is only as wide as the card: a share of it would narrow the card
  // below its width (and leave the page's edge texts showing beside it).
  it.each([
    [376, '280px'],
    [320, '269px'],
    [300, '252px'],
  ])('over a page %i wide, is %s wide', (pageWidth, cardWidth) => {
    expect(getComputedStyle(showOver(pageWidth)).width).toBe(cardWidth);
  });
});

describe("AppDialogView's confirm button", () => {
  it('is drawn with a left-to-right gradient in the browser', () => {
    showOver(376);
    const ok = screen.getByRole('button', { name: '提交并返回' });
    expect(getComputedStyle(ok).backgroundImage).toMatch(/^linear-gradient\(90deg, /);
  });
});
