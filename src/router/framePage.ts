import { createElement, isValidElement, type ReactElement } from 'react';
import { ErrorBoundary } from '../platform/ui/ErrorBoundary';
import { ModalHost } from '../platform/ui/modal';

/** Told of an error that a page threw while rendering. */
export type ZQFPageErrorHandler = (error: unknown, componentStack: string) => void;

/**
 * The page a builder made, checked and framed: null when the builder made none (null, nothing,
 * false), else the element inside its modal host (its dialogs cover this page only), and that
 * inside an error boundary when there is an error handler, so that a failing page or dialog does
 * not take the other pages down with it. Anything else is an error naming the page.
 */
export function framePage(
  pageName: string,
  page: unknown,
  onError: ZQFPageErrorHandler | null,
): ReactElement | null {
  if (page === null || page === undefined || page === false) return null;
  if (!isValidElement(page)) {
    throw new TypeError(
      `The page builder of "${pageName}" made ${typeof page === 'object' ? 'an object that is not a React element' : `the ${typeof page} ${String(page)}`}; expected a React element, or null for no page.`,
    );
  }
  const hosted = createElement(ModalHost, null, page);
  if (onError === null) return hosted;
  return createElement(ErrorBoundary, { onError }, hosted);
}
