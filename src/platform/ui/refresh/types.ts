import { liveTimers } from '../../http/liveTimers';
/** What the pull-down header shows. */
export type RefreshHeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';

/** The header's line of text in each visible state. */
export interface RefreshHeaderTexts {
  pulling: string;
  armed: string;
  refreshing: string;
  done: string;
  failed: string;
}

export const DEFAULT_REFRESH_HEADER_TEXTS: Readonly<RefreshHeaderTexts> = Object.freeze({
  pulling: '下拉可以刷新',
  armed: '释放立即刷新',
  refreshing: '刷新中...',
  done: '刷新完成',
  failed: '刷新失败',
});

export const DEFAULT_HEADER_HEIGHT = 60;
export const DEFAULT_COMPLETED_SHOWN_MS = 400;
export const DEFAULT_CALL_REFRESH_MS = 100;

/** `setTimeout` and `clearTimeout`, handed in so that tests drive the clock. */
export interface RefreshTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The runtime's own timers, looked up on every call (fake timers installed later apply). */
export const defaultRefreshTimers: RefreshTimers = liveTimers;
