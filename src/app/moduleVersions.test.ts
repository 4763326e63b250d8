/*
 * Reads package.json, CHANGELOG.md and the protocol document from disk and holds the two version
 * constants to them, so changing a constant alone fails the run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HOST_PROTOCOL_VERSION, MODULE_VERSION } from './moduleVersions';

/**
 * Paths resolve against this file's own URL, whatever the working directory.
 */
const read = (path: string): string => readFileSync(new URL(path, import.meta.url), 'utf8');

describe('the versions a host reads', () => {
  it('are the package version, with its entry in the changelog', () => {
    const pkg = JSON.parse(read('../../package.json')) as { version: string };

    expect(MODULE_VERSION).toBe(pkg.version);
    expect(read('../../CHANGELOG.md')).toContain(`## ${MODULE_VERSION}`);
  });

  it('are the host protocol version its document gives', () => {
    expect(read('../../docs/host-protocol.md')).toContain(
      `Host protocol version: **${HOST_PROTOCOL_VERSION}**`,
    );
  });
});
