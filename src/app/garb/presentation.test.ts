/*
 * Checks the pure functions behind the cards and the detail as tables of input and expected
 * result, with no screen rendered. Orders are built from JSON through the bean's own parser, so an
 * omitted field has the value the parser gives it.
 */
import { describe, expect, it } from 'vitest';
import { GarbOrderEntity } from '../bean';
import { countdownText, orderIdText, picturePaths, splitMinutes } from './detailPresentation';
import { orderIconName, sameCardContent } from './orderPresentation';

/**
 * Every call parses anew, so two orders built from equal fields are separate objects and
 * `sameCardContent` has to compare their fields.
 */
const order = (fields: Record<string, unknown>): GarbOrderEntity =>
  GarbOrderEntity.parseList(JSON.stringify([fields]))[0] as GarbOrderEntity;

describe('orderIconName', () => {
  // The first two rows fix the precedence: scene 230 wins over service type 2, and 421 over type
  // 1. Scene 422 has no icon of its own and falls through to the service type.
  it.each([
    [{ businessScene: 230, serviceType: 2 }, 'inquire_ic_buy_drug.png'],
    [{ businessScene: 421, serviceType: 1 }, 'inquiry_icon_answer.png'],
    [{ businessScene: 422, serviceType: 1 }, 'inquire_ic_normal.png'],
    [{ businessScene: 100, serviceType: 2 }, 'inquire_ic_video.png'],
    [{ businessScene: 100, serviceType: 3 }, 'avatar_pet_im.png'],
    [{}, 'avatar_pet_im.png'],
  ])('%j -> %s', (fields, icon) => {
    expect(orderIconName(order(fields))).toBe(icon);
  });
});

describe('sameCardContent', () => {
  const base = { platformDiagId: 1, shareMoney: '5', patientInfo: { kindName: '猫', sex: 1 } };
  it('holds for the same order as a new record, whatever its patient picture', () => {
    expect(sameCardContent(order(base), order({ ...base, patientImg: 'other.png' }))).toBe(true);
  });
  it.each([
    { shareMoney: '6' },
    { userPin: 'p' },
    { patientInfo: { kindName: '狗', sex: 1 } },
    { patientInfo: null },
    { businessScene: 421 },
  ])('fails when %j changes', (change) => {
    expect(sameCardContent(order(base), order({ ...base, ...change }))).toBe(false);
  });
});

describe('countdown', () => {
  it.each([
    [125, '剩2小时5分自动结束'],
    [124, '剩2小时4分自动结束'],
    [60, '剩1小时0分自动结束'],
    [0, '剩0小时0分自动结束'],
    [-5, '剩0小时0分自动结束'],
    [-65, '剩0小时0分自动结束'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(countdownText(minutes)).toBe(text);
  });
  // For -61, truncation gives -1 hour; the remainder -1 becomes 59 after adding 60.
  it('keeps minutes in 0..59 and hours towards zero below zero', () => {
    expect(splitMinutes(-1)).toEqual({ hours: 0, minutes: 59 });
    expect(splitMinutes(-61)).toEqual({ hours: -1, minutes: 59 });
    // `Math.trunc(-1 / 60)` is -0, which `===` cannot tell from 0, hence `Object.is`.
    expect(Object.is(splitMinutes(-1).hours, -0)).toBe(false);
  });
});

describe('detail texts', () => {
  it.each([
    [null, ''],
    [88001, '88001'],
    ['A-1', 'A-1'],
  ])('order id %j reads %j', (id, text) => {
    expect(orderIdText(id)).toBe(text);
  });
  // "a.png,,b.png," splits into four pieces, two of them empty, which leaves two paths.
  it.each([
    ['', []],
    [null, []],
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png,,b.png,', ['a.png', 'b.png']],
  ])('pictures of %j are %j', (pic, paths) => {
    expect(picturePaths(pic)).toEqual(paths);
  });
});
