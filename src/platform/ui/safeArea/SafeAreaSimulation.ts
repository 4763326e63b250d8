import { runtimeState } from '../../runtime/currentRuntime';
import { runtimePart } from '../../runtime/RuntimeParts';
import { readEdgeInsets, type EdgeInsets } from './edgeInsets';

/**
 * A phone screen played in a browser page (the dev host): the insets of its status bar, cut-out
 * and gesture bar, and the element that is the screen. A browser knows no such insets of an
 * element, so the module's root views take them from here.
 */
export interface SimulatedScreen {
  readonly insets: EdgeInsets;
  /** The element the insets are of; null while it is not in the page. */
  readonly screen: () => Element | null;
}

type Listener = () => void;

/** A runtime's simulated screen and who listens to its changes. */
const SIMULATED_SCREEN = runtimePart('safe-area simulation', () => ({
  simulated: null as SimulatedScreen | null,
  listeners: new Set<Listener>(),
}));

/** The simulated screen the root views of a browser page lie in, if the page plays one. */
export class SafeAreaSimulation {
  static get current(): SimulatedScreen | null {
    return runtimeState(SIMULATED_SCREEN).simulated;
  }

  /** Root views lie in `screen` from now on (null: in the page's own viewport again). */
  static simulate(screen: SimulatedScreen | null): void {
    if (screen !== null && typeof screen.screen !== 'function') {
      throw new TypeError(
        'SafeAreaSimulation.simulate: `screen` must be a function that finds the element',
      );
    }
    const state = runtimeState(SIMULATED_SCREEN);
    state.simulated =
      screen === null
        ? null
        : {
            insets: readEdgeInsets(screen.insets, 'SafeAreaSimulation.simulate: insets'),
            screen: screen.screen,
          };
    for (const listener of [...state.listeners]) listener();
  }

  /** Called after every change; returns the function that stops it. */
  static subscribe(listener: Listener): () => void {
    const { listeners } = runtimeState(SIMULATED_SCREEN);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
