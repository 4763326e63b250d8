import type { IZQFComponent } from '../../frame/IZQFComponent';
import type { RequestBuilder } from './RequestBuilder';

/** The network component: requests performed by the host. */
export interface IZQFNetwork extends IZQFComponent {
  /** The success text, the failure text, the completion value, or null. */
  request(builder: RequestBuilder): Promise<string | null>;
}
