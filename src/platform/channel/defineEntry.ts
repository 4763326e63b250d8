/**
 * Sets `out[key]`, also for the key "__proto__": a plain assignment would set the copy's prototype
 * instead of adding the key, and a map that came with that key would lose it.
 */
export function defineEntry<T>(out: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    out[key] = value;
  }
}
