import type { IZQFBaseSetting } from './IZQFBaseSetting';
import type { PageContext } from '../../platform/navigation/pageContext';

/** Every component of the registry. `context` is opaque; both arguments may be null. */
export interface IZQFComponent {
  init(context: PageContext | null, setting: IZQFBaseSetting | null): void;
}
