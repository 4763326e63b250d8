import type { Response } from './Response';

/** Describes one request for the host's network service; every field is optional. */
export interface RequestBuilder {
  url?: string | null;
  method?: string | null;
  header?: Record<string, unknown> | null;
  /** For gateway requests, the whole request: "function_id", "method" and the call's inputs. */
  params?: Record<string, unknown> | null;
  configMap?: unknown;
  success?: ((response: Response) => void) | null;
  fail?: ((failure: string) => void) | null;
  complete?: ((complete: string) => void) | null;
}
