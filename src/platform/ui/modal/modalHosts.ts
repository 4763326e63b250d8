import { runtimeState } from '../../runtime/currentRuntime';
import { runtimePart } from '../../runtime/RuntimeParts';
import type { ModalStack } from './ModalStack';

// The modal hosts mounted now, by the page scope they are mounted in, so that code holding only
// a page's context can show a dialog over that page. A host removes itself when it unmounts.
const MODAL_HOSTS = runtimePart('modal hosts', () => new Map<object, ModalStack[]>());

/** Makes `stack` the host of `scope` until the returned function is called. */
export function addModalHost(scope: object, stack: ModalStack): () => void {
  const mounted = runtimeState(MODAL_HOSTS);
  const stacks = mounted.get(scope) ?? [];
  mounted.set(scope, [...stacks, stack]);
  return () => {
    const left = (mounted.get(scope) ?? []).filter((s) => s !== stack);
    if (left.length === 0) mounted.delete(scope);
    else mounted.set(scope, left);
  };
}

/** The host mounted last in `scope`, or null. */
export function modalHostOf(scope: unknown): ModalStack | null {
  if (typeof scope !== 'object' || scope === null) return null;
  return runtimeState(MODAL_HOSTS).get(scope)?.at(-1) ?? null;
}
