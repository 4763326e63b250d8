import type { IZQFBaseSetting } from './IZQFBaseSetting';

/** Every component of the registry. `context` is opaque; both arguments may be null. */
export interface IZQFComponent {
  init(context: unknown, setting: IZQFBaseSetting | null): void;
}
