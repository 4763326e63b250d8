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

/** The simulated screen the root views of a browser page lie in, if the page plays one. */
export class SafeAreaSimulation {
  private static simulated: SimulatedScreen | null = null;
  private static readonly listeners = new Set<Listener>();

  static get current(): SimulatedScreen | null {
    return SafeAreaSimulation.simulated;
  }

  /** Root views lie in `screen` from now on (null: in the page's own viewport again). */
  static simulate(screen: SimulatedScreen | null): void {
    if (screen !== null && typeof screen.screen !== 'function') {
      throw new TypeError(
        'SafeAreaSimulation.simulate: `screen` must be a function that finds the element',
      );
    }
    SafeAreaSimulation.simulated =
      screen === null
        ? null
        : {
            insets: readEdgeInsets(screen.insets, 'SafeAreaSimulation.simulate: insets'),
            screen: screen.screen,
          };
    for (const listener of [...SafeAreaSimulation.listeners]) listener();
  }

  /** The page's own viewport again, no listeners (tests). */
  static resetForTests(): void {
    SafeAreaSimulation.simulated = null;
    SafeAreaSimulation.listeners.clear();
  }

  /** Called after every change; returns the function that stops it. */
  static subscribe(listener: Listener): () => void {
    SafeAreaSimulation.listeners.add(listener);
    return () => {
      SafeAreaSimulation.listeners.delete(listener);
    };
  }
}
