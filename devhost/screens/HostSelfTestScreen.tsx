import { useEffect, useRef, type ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { HOST_SELF_TEST_APP_KEY } from '../../src/app/appKeys';
import { HOST_SELF_TEST_SCREEN } from '../DevHost';
import type { HostScreenProps } from './HostScreenProps';

/**
 * The host's debug screen: a bar of the host's own over a root view of the module's
 * "ZQFHostSelfTest", created the way a native host creates it (AppRegistry, by app key).
 */
export function HostSelfTestScreen({ screen, actions }: HostScreenProps): ReactElement {
  const rootTag = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tag = rootTag.current;
    if (tag === null) return undefined;
    const root = AppRegistry.runApplication(HOST_SELF_TEST_APP_KEY, {
      rootTag: tag,
      initialProps: {},
    }) as unknown as { unmount(): void };
    // Not inside this tree's commit: React refuses to unmount another root synchronously there.
    return () => queueMicrotask(() => root.unmount());
  }, []);
  return (
    <section className="host-screen" aria-label={`host screen ${HOST_SELF_TEST_SCREEN}`}>
      <header className="host-screen-bar">
        <button
          type="button"
          className="host-screen-back"
          aria-label="back"
          onClick={() => actions.close(null)}
        >
          ‹
        </button>
        <h2>Debug</h2>
      </header>
      <div className="host-selftest-view" id={`host-selftest-${screen.id}`} ref={rootTag} />
    </section>
  );
}
