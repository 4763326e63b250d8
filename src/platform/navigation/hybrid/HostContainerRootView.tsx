import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BackEvents } from '../navigator/BackEvents';
import { HostContainerView } from './HostContainerView';
import type { HybridContainer } from './HybridContainer';
import { parseHostContainerEvent } from './parseHostContainerEvent';
import type { HostContainerEvent } from './types';

type InitEvent = Extract<HostContainerEvent, { type: 'init' }>;

/** The initial props a host screen starts the root view with. */
export interface HostContainerRootProps {
  readonly uniqueId?: unknown;
  readonly pageName?: unknown;
  readonly params?: unknown;
}

export interface HostContainerRootViewProps extends HostContainerRootProps {
  readonly container: HybridContainer;
  readonly back?: BackEvents | null;
}

/**
 * The root view of one host screen on React Native. Its initial props name the container; when
 * the view starts before the host's "init" event arrived, the props introduce the container
 * (the later event is then a repeat and ignored). Bad props are an error that says what came.
 */
export function HostContainerRootView(props: HostContainerRootViewProps): ReactElement {
  const { container, back = null } = props;
  // Read as an "init" event, it always comes back as one (or throws).
  const [init] = useState(
    () =>
      parseHostContainerEvent({
        type: 'init',
        uniqueId: props.uniqueId,
        pageName: props.pageName,
        params: props.params,
      }) as InitEvent,
  );
  useEffect(() => {
    if (container.container(init.uniqueId) === null) container.handleHostEvent(init);
  }, [container, init]);
  return (
    <View style={styles.root}>
      <HostContainerView container={container} uniqueId={init.uniqueId} back={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
