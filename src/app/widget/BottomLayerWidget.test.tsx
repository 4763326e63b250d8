/*
 * Renders the department picker to the DOM and checks its size, its styles, which chips are marked
 * and what it closes with. Most tests go through `showSheet`, which returns the `onClose` spy,
 * then find chips by role and read their aria attributes. The window is set to 375 by 800 before
 * each test and restored afterwards, because the expected heights are computed from it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BaseInfoDepartItemEntity,
  FunctionInfoEntity,
  ProfessionInfoEntity,
  SubDepartItemEntity,
} from '../bean';
import { ModalHost, useGeneralDialog } from '../../platform/ui/modal';
import { BottomLayerWidget } from './BottomLayerWidget';
import { SHEET_ACTION_PLACES, sheetActionInsets } from './SheetHeader.testing';

function depart(id: number, name: string, professionType: number): SubDepartItemEntity {
  return new SubDepartItemEntity({
    secondDepartmentId: id,
    secondDepartmentName: name,
    professionType,
  });
}

/**
 * Each inner list of `firsts` is one first-level department, given as the id and name pairs of its
 * second-level ones. The profession type is copied into each of them, which is how a returned
 * department shows the group it was tapped in.
 */
function group(
  professionName: string,
  professionType: number,
  firsts: readonly (readonly [number, string])[][],
): FunctionInfoEntity {
  return new FunctionInfoEntity({
    professionInfoEntity: new ProfessionInfoEntity({ professionName, professionType }),
    baseInfoDepartmentDTOs: firsts.map(
      (seconds) =>
        new BaseInfoDepartItemEntity(seconds.map(([id, name]) => depart(id, name, professionType))),
    ),
  });
}

// 犬猫内科 (1001) is offered under both professions.
const GROUPS = [
  group('执业兽医师', 1, [
    [
      [1001, '犬猫内科'],
      [1002, '犬猫外科'],
    ],
    [[3001, '皮肤病科']],
  ]),
  group('执业助理兽医师', 2, [[[1001, '犬猫内科']]]),
];

/**
 * A separate object from the 1002 entry in `GROUPS`, so its chip is marked only because the ids
 * match, not by identity.
 */
const CURRENT = new SubDepartItemEntity({
  secondDepartmentId: 1002,
  secondDepartmentName: '犬猫外科',
  professionName: '执业兽医师',
  professionType: 1,
});

function showSheet(
  preselected: SubDepartItemEntity | null,
  groups: readonly FunctionInfoEntity[] = GROUPS,
) {
  const onClose = vi.fn<(chosen?: SubDepartItemEntity) => void>();
  render(<BottomLayerWidget preselected={preselected} groups={groups} onClose={onClose} />);
  return onClose;
}

/**
 * Scoped to one profession's group, since a search of the whole sheet by the name 犬猫内科 would match
 * two chips.
 */
const chipsOf = (profession: string): HTMLElement[] =>
  within(screen.getByRole('radiogroup', { name: profession })).getAllByRole('radio');
/**
 * Labels come in document order, and a department marked in two groups appears twice.
 * `getAllByRole` throws when there are no chips at all, so this suits only a sheet that lists
 * some.
 */
const checked = (): string[] =>
  screen
    .getAllByRole('radio')
    .filter((chip) => chip.getAttribute('aria-checked') === 'true')
    .map((chip) => chip.getAttribute('aria-label') ?? '');

function setWindow(width: number, height: number): void {
  for (const [key, value] of [
    ['clientWidth', width],
    ['clientHeight', height],
  ] as const) {
    // An own property hides the inherited getter. It has to be configurable, or it could be
    // neither redefined by the next test nor deleted afterwards.
    Object.defineProperty(document.documentElement, key, { configurable: true, value });
  }
  // react-native-web keeps the window size it last read and reads it again on a resize event.
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => setWindow(375, 800));

// Deleting the own properties brings the inherited getters back, and the resize event makes
// react-native-web drop the simulated size.
afterEach(() => {
  Reflect.deleteProperty(document.documentElement, 'clientWidth');
  Reflect.deleteProperty(document.documentElement, 'clientHeight');
  window.dispatchEvent(new Event('resize'));
});

describe('BottomLayerWidget', () => {
  it('is a white sheet as wide as the screen and 60 % of its height, its top corners rounded', () => {
    showSheet(CURRENT);
    // The sheet has no role of its own, so it is reached as the heading's grandparent; another
    // wrapper around the header or title would break this step.
    const sheet = screen.getByRole('heading', { name: '选择职业科室' }).parentElement
      ?.parentElement as HTMLElement;
    const style = getComputedStyle(sheet);
    // 60 % of the 800 set before each test.
    expect(style.height).toBe('480px');
    expect(style.width).toBe('100%');
    expect(style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(style.borderTopLeftRadius).toBe('12px');
    expect(style.borderTopRightRadius).toBe('12px');
    expect(style.borderBottomLeftRadius).toBe('0');
  });

  it('puts "取消" and "确定" where the institution sheet puts them', () => {
    showSheet(CURRENT);
    expect(sheetActionInsets('选择职业科室')).toEqual(SHEET_ACTION_PLACES);
  });

  it('in a dialog, is 60 % of the page the dialog covers rather than of the window', () => {
    function Opener(): ReactElement {
      const show = useGeneralDialog();
      // The dialog can be opened only from a component beneath `ModalHost`, hence this one, which
      // draws nothing and calls `show` once mounted.
      useEffect(() => {
        void show({
          content: (close) => (
            <BottomLayerWidget preselected={null} groups={GROUPS} onClose={close} />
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
    const layout = (host as unknown as Record<string, (e: unknown) => void>)[
      '__reactLayoutHandler'
    ];
    // The measured height differs from the window's on purpose: 700 × 0.6 gives 420, whereas the
    // window's 800 would give 480. `act` applies the resulting state updates before the height is
    // read.
    act(() => layout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } }));
    const sheet = screen.getByRole('heading', { name: '选择职业科室' }).parentElement
      ?.parentElement as HTMLElement;
    expect(getComputedStyle(sheet).height).toBe('420px');
  });

  it("lists each profession's departments as chips, the first-level departments flattened in order", () => {
    showSheet(CURRENT);
    expect(screen.getAllByRole('radiogroup').map((g) => g.getAttribute('aria-label'))).toEqual([
      '执业兽医师',
      '执业助理兽医师',
    ]);
    // The first two chips come from one first-level department and the third from the next, with
    // no break between them.
    expect(chipsOf('执业兽医师').map((c) => c.textContent)).toEqual([
      '犬猫内科',
      '犬猫外科',
      '皮肤病科',
    ]);
    expect(chipsOf('执业助理兽医师').map((c) => c.textContent)).toEqual(['犬猫内科']);
  });

  it('draws the chosen chip tinted orange with a thin orange border, the others plain grey', () => {
    showSheet(CURRENT);
    // The first chip is skipped: the second is 1002, the preselected one, and the third is 3001.
    const [, chosen, plain] = chipsOf('执业兽医师').map((c) => getComputedStyle(c));
    expect(chosen?.backgroundColor).toBe('rgba(255, 138, 31, 0.1)');
    expect(chosen?.borderTopColor).toBe('rgb(255, 138, 31)');
    expect(chosen?.borderTopWidth).toBe('0.5px');
    expect(plain?.backgroundColor).toBe('rgb(244, 245, 247)');
    expect(plain?.borderTopColor).toBe('rgba(0, 0, 0, 0)');
    for (const chip of [chosen, plain]) {
      expect([chip?.minWidth, chip?.minHeight, chip?.borderTopLeftRadius]).toEqual([
        '160px',
        '32px',
        '16px',
      ]);
    }
  });

  it('"确定" without a tap closes with the preselected department', () => {
    const onClose = showSheet(CURRENT);
    expect(checked()).toEqual(['犬猫外科']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).toHaveBeenCalledWith(CURRENT);
  });

  it('marks a department offered twice in both professions, and returns the one tapped with its profession', () => {
    const onClose = showSheet(CURRENT);
    fireEvent.click(chipsOf('执业助理兽医师')[0] as HTMLElement);
    // The tap selects id 1001, which both groups contain, so two chips are marked and 犬猫外科 no
    // longer is.
    expect(checked()).toEqual(['犬猫内科', '犬猫内科']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Both entries share id and name; only `professionType` 2 proves that the tapped object was
    // returned and not the first match, whose type is 1.
    expect(onClose.mock.calls[0]?.[0]).toMatchObject({
      secondDepartmentId: 1001,
      secondDepartmentName: '犬猫内科',
      professionType: 2,
    });
  });

  it('does nothing on "确定" while nothing is chosen; "取消" closes with nothing', () => {
    const onClose = showSheet(null);
    expect(checked()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Expects an empty argument list, so closing with null would fail here.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('shows the header only for an empty catalogue', () => {
    showSheet(CURRENT, []);
    expect(screen.getByRole('heading', { name: '选择职业科室' })).toBeTruthy();
    // The `queryAll` form returns an empty list where `getAll` would throw. A department is still
    // preselected here, yet it adds no chip of its own.
    expect(screen.queryAllByRole('radiogroup')).toEqual([]);
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
