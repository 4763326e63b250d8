/**
 * A text cut to its first `maxChars` characters, with a note of how much is gone; a text that fits
 * is given back as it came. The note goes after the head so that what is kept still reads from the
 * start, where a log text says what it is.
 */
export function headOfText(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  return `${text.slice(0, maxChars)}…[${text.length - maxChars} more characters cut]`;
}
