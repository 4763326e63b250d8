// Lines no test run may print, whoever catches the console: a deprecation that a development run
// of the host app would show on every page. The set-up (test/setup.native.ts) fails the test that
// printed one; `catchConsole` hands its lines here too, so catching the console hides nothing.

const FORBIDDEN: readonly RegExp[] = [
  // React Native's own SafeAreaView, deprecated: the module's safe areas come from
  // react-native-safe-area-context.
  /SafeAreaView has been deprecated/,
];

const seen: string[] = [];

/** Keeps `line` if no test may print it. */
export function noteConsoleLine(line: string): void {
  if (FORBIDDEN.some((pattern) => pattern.test(line))) seen.push(line);
}

/** The forbidden lines printed since the last call, which forgets them. */
export function takeForbiddenConsoleLines(): string[] {
  return seen.splice(0, seen.length);
}
