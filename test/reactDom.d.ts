// The project has no @types/react-dom; tests that commit a render by hand, outside act (to see
// what a first commit holds before any effect runs), use this one entry of react-dom.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
