import type { PullScrollerProps } from './pullScrollerTypes';

/** Node renders nothing that scrolls by itself. */
export const pullScrollerProps: PullScrollerProps = {};
