/** Points from each edge of a view that the system bars and the camera cut-out cover. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** No status bar, cut-out or gesture bar over the view. */
export const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * `value` as insets: four finite, non-negative numbers. Throws a TypeError naming `where` and
 * what came otherwise.
 */
export function readEdgeInsets(value: unknown, where: string): EdgeInsets {
  if (typeof value !== 'object' || value === null) {
    throw new TypeError(
      `${where}: expected insets { top, right, bottom, left }; got ${String(value)}`,
    );
  }
  const record = value as Record<string, unknown>;
  const read = (edge: (typeof EDGES)[number]): number => {
    const inset = record[edge];
    if (typeof inset !== 'number' || !Number.isFinite(inset) || inset < 0) {
      throw new TypeError(
        `${where}.${edge}: expected a finite number of points, 0 or more; got ${String(inset)}`,
      );
    }
    return inset;
  };
  return { top: read('top'), right: read('right'), bottom: read('bottom'), left: read('left') };
}

/** Whether two insets are the same on every edge. */
export function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return EDGES.every((edge) => a[edge] === b[edge]);
}
