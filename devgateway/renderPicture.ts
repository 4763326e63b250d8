import { createHash } from 'node:crypto';
import { escapeHtml } from './escapeHtml';

/**
 * A stand-in picture for any path under the image store: a square in a colour taken from the
 * path, with the file name written on it, so every picture is told apart at a glance.
 */
export function renderPicture(path: string): string {
  const hue = createHash('sha256').update(path).digest()[0] ?? 0;
  const name = path.slice(path.lastIndexOf('/') + 1);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" fill="hsl(${Math.round((hue / 255) * 360)},55%,62%)"/>` +
    '<circle cx="120" cy="100" r="48" fill="rgba(255,255,255,0.55)"/>' +
    `<text x="120" y="200" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#fff">${escapeHtml(name)}</text>` +
    '</svg>'
  );
}
