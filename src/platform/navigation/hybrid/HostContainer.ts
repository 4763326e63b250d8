import type { Navigator } from '../navigator/Navigator';
import type { HostContainerSettings } from './types';

/** One host container the host told the module of; its navigator exists once it has appeared. */
export class HostContainer {
  readonly settings: HostContainerSettings;
  /** @internal Set by the hybrid container when the container first comes on top. */
  _navigator: Navigator | null = null;

  constructor(settings: HostContainerSettings) {
    this.settings = settings;
  }

  get uniqueId(): string {
    return this.settings.uniqueId;
  }

  get pageName(): string {
    return this.settings.pageName;
  }

  get navigator(): Navigator | null {
    return this._navigator;
  }
}
