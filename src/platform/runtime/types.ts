/**
 * What the runtime says about the device. `operatingSystem` is the lower-case name the runtime
 * reports ("android", "ios", "macos", "windows", "linux", "web", ...), null when it cannot tell.
 */
export interface PlatformFacts {
  readonly operatingSystem: string | null;
  readonly operatingSystemVersion: string | null;
  /** The JavaScript engine and its version ("hermes 0.12.0", "v8 12.4.254"), null when unknown. */
  readonly jsEngine: string | null;
}

/**
 * The application's lifecycle as pages see it: `resumed` in the foreground, `paused` in the
 * background; `inactive` (iOS: a system sheet over the app) and `detached` change nothing for pages.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Where the application's lifecycle changes come from on a platform. */
export interface AppLifecycleSource {
  /** The state at the moment of asking. */
  current(): AppLifecycleState;
  /** Listens to changes; returns the function that stops listening. */
  subscribe(listener: AppLifecycleListener): () => void;
}
