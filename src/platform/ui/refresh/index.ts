// The pull-to-refresh list: a virtualised list whose pull-down header shows the classic states,
// and the controller a screen drives it with.

export type { RefreshHeaderState, RefreshHeaderTexts, RefreshTimers } from './types';
export { DEFAULT_REFRESH_HEADER_TEXTS } from './types';
export { RefreshController } from './RefreshController';
export { useRefreshController } from './useRefreshController';
export { PullToRefreshList, type PullToRefreshListProps } from './PullToRefreshList';
