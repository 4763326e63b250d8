/** How `open` shows a page. */
export type ZQFOpenWay = 'inPlace' | 'newContainer' | 'webWindow';

export interface ZQFOpenFacts {
  /** The route key of the name opened. */
  readonly key: string;
  readonly newContainer: boolean;
  readonly isNativeRoute: boolean;
  /** The key names a page of the module's route table. */
  readonly isModulePage: boolean;
  readonly onlyModule: boolean;
  readonly androidOrIOS: boolean;
}

/**
 * The first rule that applies: a module page not asked in a new container opens in place (any
 * name does when the module runs on its own); on Android and iOS with host containers everything
 * else opens in a new host container, as do the host's own routes anywhere; elsewhere module
 * pages open in a new window, and the rest in a new host container.
 */
export function chooseOpenWay(facts: ZQFOpenFacts): ZQFOpenWay {
  const moduleShows = facts.isModulePage || facts.onlyModule;
  if (!facts.newContainer && !facts.isNativeRoute && moduleShows) return 'inPlace';
  if (facts.androidOrIOS && !facts.onlyModule) return 'newContainer';
  if (facts.isNativeRoute) return 'newContainer';
  if (moduleShows) return 'webWindow';
  return 'newContainer';
}
