/*
 * Tries the Node process runner and file system on the real system. The runner starts a second
 * Node process with a short script, and the file tests work in a temporary directory made and
 * deleted around each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from './NodeFileSystem';
import { NodeProcessRunner } from './NodeProcessRunner';

describe('NodeProcessRunner', () => {
  const runner = new NodeProcessRunner();

  it('passes the arguments as they are and decodes both streams as UTF-8', async () => {
    // "体" is written in two halves, with a pause between them, to cut it across chunks.
    const script =
      'const b = Buffer.from("体温 " + process.argv[1]);' +
      'process.stdout.write(b.subarray(0, 1));' +
      'setTimeout(() => { process.stdout.write(b.subarray(1)); process.stderr.write("警告"); process.exitCode = 3; }, 20);';
    let out = '';
    let err = '';
    // Quotes, a semicolon and $(x) would mean something to a shell; the script must find them
    // unchanged in process.argv[1].
    const code = await runner.run(process.execPath, ['-e', script, '"a b"; $(x)'], {
      onStdout: (chunk) => (out += chunk),
      onStderr: (chunk) => (err += chunk),
    });
    // The runner resolves on the child's close event, which comes after both streams have ended,
    // so out and err are complete here.
    expect({ code, out, err }).toEqual({ code: 3, out: '体温 "a b"; $(x)', err: '警告' });
  });

  it('rejects when the program cannot be started', async () => {
    // A missing program shows up as an error event of the child, which the runner turns into the
    // rejection.
    await expect(
      runner.run('/nonexistent/program', [], { onStdout: () => undefined }),
    ).rejects.toThrow(/ENOENT/);
  });
});

describe('NodeFileSystem', () => {
  const files = new NodeFileSystem();
  let dir = '';

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zqf-fs-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('creates directories with their parents, and writes and reads texts', async () => {
    const nested = join(dir, 'a', 'b');
    expect(await files.exists(nested)).toBe(false);
    await files.createDirectory(nested);
    // Repeated on purpose: creating a directory that exists must succeed.
    await files.createDirectory(nested);
    const file = join(nested, 'uuid');
    await files.writeText(file, 'ид-1');
    expect(await files.exists(file)).toBe(true);
    expect(await files.readText(file)).toBe('ид-1');
  });
});
