/*
 * Checks that a strip of certificate pictures keeps each upload address, display address and
 * device path together, in whatever order uploads, answers and deletes arrive. Scenarios are
 * written as steps that name pictures by upload address; `play` folds them over the real state
 * functions, starting from `NO_PICTURES`, and `rows` turns the outcome into strings a table can
 * compare. The last suite passes states built the same way to `submitStatus`. The state functions
 * return new states instead of changing the old one, so several cases can share one state.
 */
import { describe, expect, it } from 'vitest';
import {
  addUploads,
  localPathList,
  NO_PICTURES,
  placeShownUrl,
  removePicture,
  submitStatus,
  uploadList,
  type CertificatePictures,
} from './certificatePictures';

/** One step of what happens to the strip. */
type Step =
  | { readonly upload: readonly string[]; readonly local?: readonly string[] }
  /** The host's display address for the picture uploaded as `of`. */
  | { readonly answer: string | null; readonly of: string }
  /** A tap on the delete badge of the picture uploaded as `of`. */
  | { readonly remove: string };

/**
 * Translates the addresses in the steps into the ids the state functions take. When an address is
 * uploaded twice, the later id overwrites the earlier one in the map, so steps after that reach
 * only the newer picture.
 */
function play(steps: readonly Step[]): CertificatePictures {
  // The id each upload got, kept as a request in flight keeps it, also after a delete.
  const ids = new Map<string, number>();
  return steps.reduce<CertificatePictures>((state, step) => {
    if ('upload' in step) {
      const next = addUploads(state, step.upload, step.local);
      // `addUploads` appends, so the pictures past the old length are exactly the new ones: with
      // one picture before and two uploaded, `slice(1)` yields those two.
      for (const p of next.pictures.slice(state.pictures.length)) ids.set(p.uploadUrl, p.id);
      return next;
    }
    // Ids start at 1 and only grow, so -1 matches no picture, and a step naming an address that
    // was never uploaded leaves the state unchanged.
    const id = ids.get('of' in step ? step.of : step.remove) ?? -1;
    // Tests for the key, not the value, because null and '' are answers too and must reach
    // `placeShownUrl` instead of being taken for a delete.
    return 'answer' in step ? placeShownUrl(state, id, step.answer) : removePicture(state, id);
  }, NO_PICTURES);
}

/** Each picture as "upload → shown | local", in order. */
const rows = (state: CertificatePictures): string[] =>
  state.pictures.map((p) => `${p.uploadUrl} → ${p.shownUrl ?? '…'} | ${p.localPath ?? '-'}`);

describe('the picture lists stay aligned', () => {
  // In the expected rows "…" stands for no display address yet and "-" for no device path. In the
  // late-answer case `a` has id 1 and is removed, so the answer 'A' for id 1 finds no picture and
  // only `b` remains.
  it.each<[string, readonly Step[], readonly string[]]>([
    [
      'answers in upload order',
      [{ upload: ['a', 'b'] }, { answer: 'A', of: 'a' }, { answer: 'B', of: 'b' }],
      ['a → A | -', 'b → B | -'],
    ],
    [
      'answers in reverse order',
      [
        { upload: ['a', 'b', 'c'] },
        { answer: 'C', of: 'c' },
        { answer: 'A', of: 'a' },
        { answer: 'B', of: 'b' },
      ],
      ['a → A | -', 'b → B | -', 'c → C | -'],
    ],
    [
      'a later answer before an earlier one never arrives',
      [{ upload: ['a', 'b'] }, { answer: 'B', of: 'b' }],
      ['a → … | -', 'b → B | -'],
    ],
    [
      'a second upload while the first still waits',
      [
        { upload: ['a'] },
        { upload: ['b', 'c'] },
        { answer: 'C', of: 'c' },
        { answer: 'A', of: 'a' },
      ],
      ['a → A | -', 'b → … | -', 'c → C | -'],
    ],
    [
      'a delete before any address arrived, then the answers',
      [
        { upload: ['a', 'b', 'c'] },
        { remove: 'a' },
        { answer: 'C', of: 'c' },
        { answer: 'B', of: 'b' },
      ],
      ['b → B | -', 'c → C | -'],
    ],
    [
      'the answer of a deleted picture comes late and is dropped',
      [{ upload: ['a', 'b'] }, { answer: 'B', of: 'b' }, { remove: 'a' }, { answer: 'A', of: 'a' }],
      ['b → B | -'],
    ],
    [
      'deleting the first of three shown pictures',
      [
        { upload: ['a', 'b', 'c'], local: ['/la', '/lb', '/lc'] },
        { answer: 'B', of: 'b' },
        { answer: 'A', of: 'a' },
        { answer: 'C', of: 'c' },
        { remove: 'a' },
      ],
      ['b → B | /lb', 'c → C | /lc'],
    ],
    [
      'local paths follow their pictures through deletes',
      [
        { upload: ['a'], local: ['/la'] },
        { upload: ['b', 'c'], local: ['/lb', '/lc'] },
        { remove: 'b' },
        { answer: 'C', of: 'c' },
      ],
      ['a → … | /la', 'c → C | /lc'],
    ],
    [
      'fewer local paths than pictures: the last ones have none',
      [{ upload: ['a', 'b'], local: ['/la'] }],
      ['a → … | /la', 'b → … | -'],
    ],
    [
      'an answer without an address keeps what the picture showed',
      [
        { upload: ['a'] },
        { answer: 'A', of: 'a' },
        { answer: null, of: 'a' },
        { answer: '', of: 'a' },
      ],
      ['a → A | -'],
    ],
    [
      'a new address replaces the one shown',
      [{ upload: ['a'] }, { answer: 'A1', of: 'a' }, { answer: 'A2', of: 'a' }],
      ['a → A2 | -'],
    ],
  ])('%s', (_case, steps, expected) => {
    // Comparing the whole array also catches a wrong order or a deleted picture that came back.
    expect(rows(play(steps))).toEqual(expected);
  });

  it('submits every upload still on the strip, shown or not, and hands back the local paths left', () => {
    const state = play([
      { upload: ['a', 'b', 'c'], local: ['/la', '/lb', '/lc'] },
      { answer: 'C', of: 'c' },
      { remove: 'b' },
    ]);
    // `a` never got a display address but is still submitted; `b` is gone from both lists.
    expect(uploadList(state)).toEqual(['a', 'c']);
    expect(localPathList(state)).toEqual(['/la', '/lc']);
  });

  it('gives every picture its own id, also across uploads and deletes', () => {
    const state = play([{ upload: ['a', 'b'] }, { remove: 'a' }, { upload: ['a', 'c'] }]);
    const ids = state.pictures.map((p) => p.id);
    // The first upload takes ids 1 and 2, and the delete leaves `nextId` at 3, so the second
    // upload takes 3 and 4 and the strip holds 2, 3 and 4. Ids derived from the list length would
    // give 2 again and clash with `b`.
    expect(new Set(ids).size).toBe(3);
    expect(state.pictures.map((p) => p.uploadUrl)).toEqual(['b', 'a', 'c']);
  });

  it('places an answer by id, not by address, when the same address was uploaded twice', () => {
    // Built without `play`, whose map holds one id per address and could not tell these two
    // pictures apart.
    const twice = addUploads(NO_PICTURES, ['same', 'same']);
    const second = twice.pictures[1]?.id ?? -1;
    const placed = placeShownUrl(twice, second, 'S');
    expect(placed.pictures.map((p) => p.shownUrl)).toEqual([null, 'S']);
    expect(removePicture(placed, second).pictures.map((p) => p.shownUrl)).toEqual([null]);
  });
});

describe('submitStatus', () => {
  // Only one of the two pictures has a display address, which is enough for `hasShownPicture`.
  const shown = play([{ upload: ['a', 'b'] }, { answer: 'B', of: 'b' }]);
  const waiting = play([{ upload: ['a'] }]);

  it.each<[string, { name: string | null } | null, string | null, CertificatePictures, boolean]>([
    ['another institution and a shown picture', { name: '新机构' }, '旧机构', shown, true],
    ['the institution the screen opened with', { name: '旧机构' }, '旧机构', shown, false],
    ['another institution without pictures', { name: '新机构' }, '旧机构', NO_PICTURES, false],
    [
      'another institution, its picture not shown yet',
      { name: '新机构' },
      '旧机构',
      waiting,
      false,
    ],
    ['no selection', null, '旧机构', shown, false],
    ['opened without an institution, one chosen', { name: '新机构' }, null, shown, true],
    ['opened without an institution, nameless one chosen', { name: null }, null, shown, false],
  ])('%s → %s', (_case, selection, initialName, pictures, expected) => {
    // The nameless case is false because null equals the null initial name, so it does not count
    // as another institution.
    expect(submitStatus(selection, initialName, pictures)).toBe(expected);
  });
});
