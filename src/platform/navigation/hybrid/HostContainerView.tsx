import type { ReactElement } from 'react';
import type { BackEvents } from '../navigator/BackEvents';
import { NavigatorView } from '../navigator/NavigatorView';
import type { HybridContainer } from './HybridContainer';
import { useHybridContainer } from './useHybridContainer';

export interface HostContainerViewProps {
  readonly container: HybridContainer;
  readonly uniqueId: string;
  /** Back presses, taken only while this container is the top one. */
  readonly back?: BackEvents | null;
}

/**
 * One host container's navigator: what a host screen shows. Nothing until the container has come
 * on top for the first time, and nothing once it is gone.
 */
export function HostContainerView(props: HostContainerViewProps): ReactElement | null {
  const { container, uniqueId, back = null } = props;
  useHybridContainer(container);
  const host = container.container(uniqueId);
  const navigator = host?.navigator ?? null;
  if (host === null || navigator === null || navigator.isDisposed) return null;
  return <NavigatorView navigator={navigator} back={container.top === host ? back : null} />;
}
