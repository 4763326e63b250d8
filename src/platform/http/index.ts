// HTTP for the code that posts by itself (the usage reporter): `fetch` with a deadline, the
// runtime's pieces passed in.

export type {
  AbortControllerLike,
  AbortSignalLike,
  FetchInit,
  FetchLike,
  FetchResponseLike,
  HttpAnswer,
  HttpGlobals,
  TimerHost,
} from './types';
export { HttpTimeoutError } from './HttpTimeoutError';
export { fetchWithDeadline } from './fetchWithDeadline';
export { defaultHttpGlobals } from './defaultHttpGlobals';
export { liveTimers } from './liveTimers';
