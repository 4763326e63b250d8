import { useState, type ReactElement } from 'react';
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
  // Introduced while the first frame renders, not in an effect after it: the host's events that
  // came before the view (the container keeps them) then apply at once, and the page is in the
  // first frame; no event can fall between the frame and the container. A first frame that React
  // renders again finds the container there.
  const [init] = useState(() => {
    // Read as an "init" event, it always comes back as one (or throws).
    const event = parseHostContainerEvent({
      type: 'init',
      uniqueId: props.uniqueId,
      pageName: props.pageName,
      params: props.params,
    }) as InitEvent;
    if (container.container(event.uniqueId) === null) container.handleHostEvent(event);
    return event;
  });
  return (
    <View style={styles.root}>
      <HostContainerView container={container} uniqueId={init.uniqueId} back={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
