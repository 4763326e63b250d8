// The project has no @types/react-dom; this is the one entry point of react-dom the dev host
// uses, typed as React 19 ships it.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element | DocumentFragment): Root;
}
