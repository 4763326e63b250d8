interface HermesRuntime {
  getRuntimeProperties?(): Readonly<Record<string, unknown>>;
}

/** Hermes states its release; other engines (JSC in old debug builds) give "". */
export function engineVersionText(): string {
  const hermes = (globalThis as { HermesInternal?: HermesRuntime | null }).HermesInternal;
  const release = hermes?.getRuntimeProperties?.()['OSS Release Version'];
  return typeof release === 'string' && release !== '' ? `${release} (Hermes)` : '';
}
