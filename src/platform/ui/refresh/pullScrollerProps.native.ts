import type { PullScrollerProps } from './pullScrollerTypes';

/**
 * iOS would bounce and Android would glow under the finger that pulls the header, moving the
 * list twice: the header is the list's only overscroll.
 */
export const pullScrollerProps: PullScrollerProps = { bounces: false, overScrollMode: 'never' };
