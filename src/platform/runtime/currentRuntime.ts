import { RuntimeParts, type RuntimePart } from './RuntimeParts';

// Process-wide: the module's one piece of module-level state, the runtime whose parts the static
// facades (ZQFLogger, ZQFRouterHelper, ZQFContainer, ...) read. The app makes it once at start and
// never replaces it; a test, or a development reload, puts a new one in its place.
let current: RuntimeParts | null = null;

/** The parts of the current module runtime. */
export function currentRuntimeParts(): RuntimeParts {
  if (current === null) {
    throw new Error(
      'There is no module runtime yet: createModuleRuntime(settings, hostBridge) and ' +
        'installModuleRuntime(runtime) come before anything of the module is used.',
    );
  }
  return current;
}

/** One part of the current module runtime, made now if it has not been. */
export function runtimeState<T>(part: RuntimePart<T>): T {
  return currentRuntimeParts().get(part);
}

export function hasRuntimeParts(): boolean {
  return current !== null;
}

/**
 * Makes `parts` the current runtime's. The one before is disposed unless `keepPrevious` is set,
 * and it is returned either way.
 */
export function installRuntimeParts(
  parts: RuntimeParts | null,
  options: { readonly keepPrevious?: boolean } = {},
): RuntimeParts | null {
  const previous = current;
  current = parts;
  if (previous !== null && previous !== parts && options.keepPrevious !== true) previous.dispose();
  return previous;
}
