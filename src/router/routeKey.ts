/** A page name's route key: the part before the first "?" (a query is for the host only). */
export function routeKey(name: string): string {
  const at = name.indexOf('?');
  return at < 0 ? name : name.slice(0, at);
}
