/*
 * Checks the parser on plain payload objects, with no host or container involved. One table pairs
 * accepted payloads with the event they become, the other pairs refused ones with the error text.
 * Together they fix the defaults and the wording that names the faulty field.
 */
import { describe, expect, it } from 'vitest';
import { parseHostContainerEvent } from './parseHostContainerEvent';

describe('parseHostContainerEvent', () => {
  // Missing params come out as null, and the extra key of the destroy case does not reach the
  // event.
  it.each([
    [
      { type: 'init', uniqueId: 'a', pageName: 'home', params: { x: [1] } },
      { type: 'init', uniqueId: 'a', pageName: 'home', params: { x: [1] } },
    ],
    [
      { type: 'init', uniqueId: 'a', pageName: 'home' },
      { type: 'init', uniqueId: 'a', pageName: 'home', params: null },
    ],
    [
      { type: 'destroy', uniqueId: 'a', extra: 1 },
      { type: 'destroy', uniqueId: 'a' },
    ],
    [{ type: 'background' }, { type: 'background' }],
    [
      { type: 'foreground', uniqueId: 'b' },
      { type: 'foreground', uniqueId: 'b' },
    ],
  ])('reads %j', (payload, event) => {
    expect(parseHostContainerEvent(payload)).toEqual(event);
  });

  // The full list of types appears in the order the parser joins its constants, so adding or
  // reordering a type there changes this text.
  it.each([
    ['a list', [], 'A host container event must be a map; got a list'],
    [
      'an unknown type',
      { type: 'show' },
      'event.type: expected one of ["init","willAppear","didAppear","willDisappear","didDisappear","destroy","background","foreground"]; got the text "show"',
    ],
    [
      'a numeric id',
      { type: 'didAppear', uniqueId: 3 },
      'event.uniqueId: expected a non-empty text; got the number 3',
    ],
    [
      'no page name',
      { type: 'init', uniqueId: 'a' },
      'event.pageName: expected a non-empty text; got nothing',
    ],
    [
      'params that are a list',
      { type: 'init', uniqueId: 'a', pageName: 'p', params: [1] },
      'event.params: expected a string-keyed map; got a list',
    ],
  ])('says what is wrong with %s', (_what, payload, message) => {
    expect(() => parseHostContainerEvent(payload)).toThrow(message);
  });
});
