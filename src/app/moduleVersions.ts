// The versions a host app's team reads from the self-test, and from the package's entry.

/** The npm package's version (package.json's "version"; CHANGELOG.md says what each brings). */
export const MODULE_VERSION = '1.0.0';

/**
 * The version of the host protocol (docs/host-protocol.md): the channels, host modules, methods,
 * maps and container events a host serves. The minor number goes up when the module adds
 * something a host may serve (an older host still works), the major when a host must change.
 * It is not sent to the host: the wire stays as it is.
 */
export const HOST_PROTOCOL_VERSION = '1.0';
