/**
 * The page a lifecycle event is about: a host container's root page (with the container's unique
 * id) or a page pushed in place (no unique id; its route's name and arguments).
 */
export interface ContainerSettings {
  readonly uniqueId: string | null;
  readonly name: string | null;
  readonly params: Record<string, unknown> | null;
}
