/** One piece of process-wide state and how a test puts it back. */
export interface ResettableSingleton {
  /**
   * The export that holds the state (a class, or a function such as `EventBus`), or the exported
   * function that resets it. The guard in src/app/resettableSingletons.test.ts finds owners by
   * identity, so a renamed or moved singleton cannot slip out of the list unnoticed.
   */
  readonly owner: object;
  readonly reset: () => void;
}

/**
 * Every singleton of the module, in the order `resetModule` puts them back: the settings first,
 * since some resets read them (the log recorder's limit); the host bridge before the services on
 * it. A new singleton goes here, or the guard test fails and names it.
 */
export const RESETTABLE_SINGLETONS: readonly ResettableSingleton[] = [];
