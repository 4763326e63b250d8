import type { ReactNode } from 'react';
import type { Route } from '../navigator/Route';
import type { StandardMap } from '../../channel';
import type { PageContext } from '../pageContext';

/** What happened to a host container on the container stack. */
export type ContainerOperation = 'Push' | 'Onstage' | 'Pop' | 'Remove';

/** A host container's lifecycle, as the host reports it. */
export type ContainerLifecycleState =
  'Init' | 'Appear' | 'WillDisappear' | 'Disappear' | 'Destroy' | 'Background' | 'Foreground';

/**
 * A host container: a host screen that shows one module page. `params` is the container's own
 * map, handed to its page builder and carried by its root route; observers may add to it.
 */
export interface HostContainerSettings {
  readonly uniqueId: string;
  readonly pageName: string;
  readonly params: Record<string, unknown>;
}

/** Builds the page of `pageName`; `uniqueId` is the host container's, null for in-place pages. */
export type ContainerPageBuilder = (
  pageName: string,
  params: Record<string, unknown>,
  uniqueId: string | null,
) => ReactNode;

export type ContainerObserver = (
  operation: ContainerOperation,
  settings: HostContainerSettings,
) => void;

export type ContainerLifecycleObserver = (
  state: ContainerLifecycleState,
  settings: HostContainerSettings,
) => void;

/** Hooks around the push of each host container's root route. */
export interface ContainerRouteHooks {
  /** May hand back another route to push instead. */
  readonly prePush?: (
    pageName: string,
    uniqueId: string,
    params: Record<string, unknown>,
    route: Route,
  ) => Route;
  /** `result` settles when the route leaves its navigator. */
  readonly postPush?: (
    pageName: string,
    uniqueId: string,
    params: Record<string, unknown>,
    route: Route,
    result: Promise<unknown>,
  ) => void;
}

/**
 * The host's side of the hybrid container, as the module calls it. Answers are outside input:
 * the container checks them.
 */
export interface HybridContainerHost {
  /** Shows `url` in a new host screen; settles with the map handed back when that screen closes. */
  open(url: string, urlParams: StandardMap, exts: StandardMap | null): Promise<unknown>;
  /** Closes the host container `uniqueId`, handing `result` to its opener; settles with a bool. */
  close(uniqueId: string, result: StandardMap | null, exts: StandardMap | null): Promise<unknown>;
}

/**
 * How the host drives the container. A host screen that shows a module page is created (`init`),
 * comes on top (`willAppear`: the first time it joins the container stack, later it is back on
 * stage), is shown (`didAppear`), is covered or leaves (`willDisappear`, `didDisappear`) and goes
 * away (`destroy`). `background` and `foreground` concern the top container unless one is named.
 */
export type HostContainerEvent =
  | {
      readonly type: 'init';
      readonly uniqueId: string;
      readonly pageName: string;
      readonly params?: StandardMap | null;
    }
  | {
      readonly type: 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear' | 'destroy';
      readonly uniqueId: string;
    }
  | { readonly type: 'background' | 'foreground'; readonly uniqueId?: string };

/** Wraps the module's root view (`child`) in whatever shows the host containers. */
export type TransitionBuilder = (context: PageContext | null, child: ReactNode) => ReactNode;
