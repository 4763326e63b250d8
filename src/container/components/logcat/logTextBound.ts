/**
 * A copy of `text` that shares no memory with the text it was cut from. Engines such as V8 keep a
 * slice of a long text as a view of the whole one: the 512 KB head of a 5 MB answer kept in the
 * recorder would keep all 5 MB alive. Joining it to another text and cutting that again makes the
 * engine copy the characters out.
 */
export function detachedText(text: string): string {
  return ` ${text}`.slice(1);
}

/**
 * A text cut to its first `maxChars` characters, with a note of how much is gone; a text that fits
 * is given back as it came. The note goes after the head so that what is kept still reads from the
 * start, where a log text says what it is.
 */
export function headOfText(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  return `${detachedText(text.slice(0, maxChars))}…[${text.length - maxChars} more characters cut]`;
}
