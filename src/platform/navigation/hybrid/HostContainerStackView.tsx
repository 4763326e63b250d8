import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HostContainerView } from './HostContainerView';
import type { HybridContainer } from './HybridContainer';
import { useHybridContainer } from './useHybridContainer';

export interface HostContainerStackViewProps {
  readonly container: HybridContainer;
  /** Shown while no host container is on the stack. */
  readonly fallback?: ReactNode;
}

/**
 * Every host container in one view tree, the top one showing: how host containers look where
 * the host does not give each its own root view (the browser, tests). Covered containers stay
 * mounted, as covered host screens keep their state.
 */
export function HostContainerStackView(props: HostContainerStackViewProps): ReactElement {
  const { container, fallback = null } = props;
  useHybridContainer(container);
  const stack = container.containers;
  if (stack.length === 0) return <>{fallback}</>;
  const top = container.top;
  return (
    <View style={styles.fill}>
      {stack.map((host) => (
        <View
          key={host.uniqueId}
          style={[styles.fill, host === top ? null : styles.hidden]}
          aria-hidden={host !== top}
        >
          <HostContainerView container={container} uniqueId={host.uniqueId} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
