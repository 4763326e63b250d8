import type { StandardMap } from '../../channel';
import type { HybridContainerHost } from './types';

/**
 * The host of a module that runs where no host shows containers (Node, a plain browser page, a
 * React Native app without the native module): every request fails, saying why.
 */
export class NoHybridHost implements HybridContainerHost {
  private readonly reason: string;

  constructor(
    reason = 'No host app shows host containers here. Tests and the dev host play the host with ' +
      'HybridContainerDriver (see docs/hybrid-container.md).',
  ) {
    this.reason = reason;
  }

  open(url: string, _urlParams: StandardMap, _exts: StandardMap | null): Promise<unknown> {
    return Promise.reject(
      new Error(`Cannot open "${url}" in a new host container: ${this.reason}`),
    );
  }

  close(
    uniqueId: string,
    _result: StandardMap | null,
    _exts: StandardMap | null,
  ): Promise<unknown> {
    return Promise.reject(
      new Error(`Cannot close the host container "${uniqueId}": ${this.reason}`),
    );
  }
}
