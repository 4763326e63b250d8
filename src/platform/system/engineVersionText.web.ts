/** A browser's engine has no version text the reports use. */
export function engineVersionText(): string {
  return '';
}
