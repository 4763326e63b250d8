/** The length of the platform's standard page transition, in milliseconds. */
export const PLATFORM_TRANSITION_MS = 300;
