/*
 * Renders a host screen's root view in a container that has had no host events, so the props are
 * its only source for the container's name and params.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { HostContainerRootView } from './HostContainerRootView';
import { HybridContainer } from './HybridContainer';

function container(): HybridContainer {
  const c = new HybridContainer({ warn: () => undefined });
  c.registerPageBuilders(
    new Map([
      ['page', (_n: string, p: Record<string, unknown>) => <Text>{`page ${String(p['n'])}`}</Text>],
    ]),
  );
  return c;
}

describe('HostContainerRootView', () => {
  it("introduces its container from its initial props when the host's init has not come yet", () => {
    const c = container();
    render(<HostContainerRootView container={c} uniqueId="n1" pageName="page" params={{ n: 3 }} />);
    // Already true here because `render` flushes effects, and the view hands over its "init" in
    // one.
    expect(c.container('n1')?.settings).toEqual({
      uniqueId: 'n1',
      pageName: 'page',
      params: { n: 3 },
    });
    // Until this event the container has no navigator and the view shows nothing.
    act(() => c.handleHostEvent({ type: 'willAppear', uniqueId: 'n1' }));
    expect(screen.getByText('page 3')).toBeTruthy();
  });

  it('refuses initial props that do not name a container', () => {
    // Props are parsed in the state initialiser, so the error is thrown by `render` itself.
    expect(() => render(<HostContainerRootView container={container()} pageName="page" />)).toThrow(
      'event.uniqueId: expected a non-empty text; got nothing',
    );
  });
});
