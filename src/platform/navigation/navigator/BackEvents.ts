/**
 * A source of "back" presses (Android's back button, a dev host's back control). The handler
 * answers whether it handled the press; an unhandled press goes to the next handler, and in the
 * end to the host, which closes its screen.
 */
export interface BackEvents {
  subscribe(handler: () => boolean): () => void;
}
