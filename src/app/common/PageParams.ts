import { useEffect, useState } from 'react';
import { describeValue, isStandardMap } from '../../platform/channel';
import { ModuleErrorHandler } from '../ModuleErrorHandler';

/** A page parameter of the wrong type; the page reads it as absent and carries on. */
export class PageParamError extends TypeError {
  override readonly name = 'PageParamError';
}

/**
 * The typed reader of a page's parameters, which come from outside (another page, the host, the
 * dev host's page picker). A missing key or null reads as null without complaint; a value of
 * another type also reads as null, and the reader keeps a `PageParamError` that says which page,
 * which key, what was expected and what came.
 */
export class PageParams {
  readonly problems: PageParamError[] = [];
  private readonly map: Readonly<Record<string, unknown>>;

  constructor(
    readonly pageName: string,
    params: unknown,
  ) {
    if (isStandardMap(params)) {
      this.map = params;
    } else {
      this.map = {};
      if (params !== null && params !== undefined) {
        this.problems.push(
          new PageParamError(
            `Page "${pageName}": expected its parameters as a string-keyed map, got ` +
              `${describeValue(params)}; reading every parameter as absent.`,
          ),
        );
      }
    }
  }

  /** The value as it came, unchecked: for values the page only passes on. */
  any(key: string): unknown {
    return this.map[key] ?? null;
  }

  text(key: string): string | null {
    return this.read(key, 'a text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | null {
    return this.read(key, 'an integer', (v): v is number => Number.isSafeInteger(v));
  }

  /** An id that the backend takes as an integer or as a text. */
  intOrText(key: string): number | string | null {
    return this.read(
      key,
      'an integer or a text',
      (v): v is number | string => typeof v === 'string' || Number.isSafeInteger(v),
    );
  }

  /**
   * A list whose every element `item` accepts (giving the element as the page keeps it, or
   * undefined to refuse it); one refused element refuses the whole list. `expected` says what an
   * element must be ("a text").
   */
  list<T>(key: string, expected: string, item: (element: unknown) => T | undefined): T[] | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) return this.refuse(key, `a list (each element ${expected})`, value);
    const items: T[] = [];
    for (let i = 0; i < value.length; i += 1) {
      const element: unknown = value[i];
      const accepted = item(element);
      if (accepted === undefined) {
        return this.refuse(`${key}[${i}]`, expected, element);
      }
      items.push(accepted);
    }
    return items;
  }

  private read<T>(key: string, expected: string, is: (value: unknown) => value is T): T | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (is(value)) return value;
    return this.refuse(key, expected, value);
  }

  private refuse(key: string, expected: string, value: unknown): null {
    this.problems.push(
      new PageParamError(
        `Page "${this.pageName}": expected the parameter "${key}" to be ${expected}, got ` +
          `${describeValue(value)}; reading it as absent.`,
      ),
    );
    return null;
  }
}

/**
 * Reads a page's parameters once, when the page is created, and reports every parameter of the
 * wrong type to the module's error handler after the first render. The page keeps what `read`
 * returned for its whole life.
 */
export function usePageParams<T>(
  pageName: string,
  params: unknown,
  read: (params: PageParams) => T,
): T {
  const [state] = useState(() => {
    const reader = new PageParams(pageName, params);
    return { value: read(reader), problems: reader.problems };
  });
  useEffect(() => {
    // The handler reports each error object once, so a second run of this effect adds nothing.
    for (const problem of state.problems) void ModuleErrorHandler.handle(problem);
  }, [state]);
  return state.value;
}
