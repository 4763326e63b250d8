/*
 * Renders the stack view over a container whose screens a `HybridContainerDriver` opens and
 * closes, and reads the outcome from the DOM. Each page prints its `n` and its container's id, so
 * a text match tells which screen it belongs to.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { HostContainerStackView } from './HostContainerStackView';
import { HybridContainer } from './HybridContainer';
import { HybridContainerDriver } from './HybridContainerDriver';

function setUp() {
  const container = new HybridContainer({ warn: () => undefined });
  container.registerPageBuilders(
    new Map([
      [
        'page',
        (_n: string, params: Record<string, unknown>, id: string | null) => (
          <Text>{`page ${String(params['n'])} of ${String(id)}`}</Text>
        ),
      ],
    ]),
  );
  const driver = new HybridContainerDriver(container, { appLifecycle: null });
  return { container, driver };
}

describe('HostContainerStackView', () => {
  it('shows the fallback while no host container is on the stack', () => {
    const { container } = setUp();
    render(<HostContainerStackView container={container} fallback={<Text>blank</Text>} />);
    expect(screen.getByText('blank')).toBeTruthy();
  });

  it('shows the top container and keeps the covered ones mounted, hidden', () => {
    const { container, driver } = setUp();
    render(<HostContainerStackView container={container} />);
    // `void` drops the returned id, so `act` gets a callback without a result.
    act(() => void driver.openPage('page', { n: 1 }));
    act(() => void driver.openPage('page', { n: 2 }));
    const covered = screen.getByText('page 1 of c1');
    expect(screen.getByText('page 2 of c2')).toBeTruthy();
    // `getByText` also finds hidden elements, so finding the page proves it is mounted; the
    // `aria-hidden` wrapper above it proves it is covered.
    expect(covered.closest('[aria-hidden="true"]')).not.toBeNull();
    act(() => void driver.closePage('c2'));
    // `queryByText` gives null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('page 2 of c2')).toBeNull();
    expect(screen.getByText('page 1 of c1').closest('[aria-hidden="true"]')).toBeNull();
  });
});
