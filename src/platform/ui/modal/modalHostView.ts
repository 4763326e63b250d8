import type { ReactElement, ReactNode } from 'react';
import type { ModalHostProps } from './ModalHost';

/**
 * Node has no UI: pages framed with a modal host can be built (the router frames every page) and
 * the host stands for its children only. Dialogs show on React Native or in a browser.
 */
export function ModalHost(props: ModalHostProps): ReactElement {
  return props.children as ReactElement & ReactNode;
}
