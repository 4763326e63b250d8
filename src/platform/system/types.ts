/** What the reporter and the platform component need to know about the runtime they run on. */
export interface SystemFacts {
  /**
   * The operating system's name in lower case, as the runtime reports it: "android", "ios",
   * "macos", "linux", "windows", … and "web" inside a browser. Null when the runtime says nothing.
   */
  readonly operatingSystem: string | null;
  /** True inside a browser (react-native-web). */
  readonly isWeb: boolean;
  /**
   * The JS engine's version text, the version number first, details in parentheses after it:
   * "20.19.0 (Node.js; V8 12.4.254.21) on "linux_x64"", "0.12.0 (Hermes)". "" when unknown.
   */
  readonly engineVersion: string;
}
