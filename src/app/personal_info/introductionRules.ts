/** The title that edits the introduction; any other title edits the fields of expertise. */
export const INTRODUCTION_TITLE = '个人简介';

/**
 * The longest text the field takes. Lengths here are UTF-16 code units, as the text fields of
 * React Native and the browser count their `maxLength`, so the counter and the limit agree.
 */
export const INTRODUCTION_MAX_LENGTH = 1000;

/** A text shorter than this is never submitted. */
const MIN_SUBMIT_LENGTH = 10;

/** The key under which the text is submitted. */
export type IntroductionKey = 'introduction' | 'adept';

export function submitKeyOf(title: string): IntroductionKey {
  return title === INTRODUCTION_TITLE ? 'introduction' : 'adept';
}

/** Whether `text` may be submitted: at least 10 code units, and not the text the page opened with. */
export function maySubmit(text: string, initial: string): boolean {
  return text.length >= MIN_SUBMIT_LENGTH && text !== initial;
}

/**
 * The field's text after an edit: an edit that would take the text past the limit is refused
 * (the field keeps `previous`). A text already longer (it came so) may still be shortened.
 */
export function acceptEdit(previous: string, next: string): string {
  if (next.length <= INTRODUCTION_MAX_LENGTH || next.length <= previous.length) return next;
  return previous;
}
