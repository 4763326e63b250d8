/*
 * Checks what a host app's team gets from the packed module. One setup step packs the checkout and
 * installs the tarball in a temporary host app; the cases then read the tarball's file list, run
 * React Native's codegen and the app's own Jest there as child processes, and build release
 * bundles for both platforms. They share `tarball` and `host`, which the setup assigns and the
 * cases only read. Output goes to separate folders under `work`, which is removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleModules, forbiddenModules } from './bundleModules';
import {
  HOST_APP_KEY,
  makeHostProject,
  MODULE_PACKAGE,
  packModule,
  tarballFiles,
} from './hostProject';
import type { HostProject } from './hostProject';
import { buildReleaseBundle, ROOT } from './releaseBundle';

// The path a host app's team takes: the module packed with `npm pack`, installed in a small React
// Native app of its own, the app's codegen run over its dependencies, and the app's index.js
// (one root view of its own, then the module's) bundled for Android and iOS and compiled with
// hermesc, as the app's release build does.
const work = realpathSync(mkdtempSync(join(tmpdir(), 'host-project-')));
/**
 * Assigned in beforeAll, so read this and `host` inside a test body: while the describe callback
 * collects the tests, `host` is still undefined.
 */
let tarball = '';
let host: HostProject;

// Packing comes first because the host is installed from the tarball path that packModule returns.
beforeAll(() => {
  tarball = packModule(join(work, 'packed'));
  host = makeHostProject(join(work, 'host'), tarball);
});
// The host's node_modules holds links into the checkout; a recursive rmSync removes the links
// themselves and leaves the packages they point to.
afterAll(() => rmSync(work, { recursive: true, force: true }));

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    statSync(join(dir, f)).isFile(),
  );

describe('the packed module', () => {
  it('holds the module and its docs, and nothing of the dev host, dev gateway, tests or scripts', () => {
    const files = tarballFiles(tarball);

    // arrayContaining asks for these files at least, so the package may gain others without a
    // change here.
    expect(files).toEqual(
      expect.arrayContaining([
        'package.json',
        'README.md',
        'CHANGELOG.md',
        'buildSettings.js',
        'src/index.ts',
        'src/platform/channel/NativeZQFHostBridge.ts',
        'src/platform/navigation/hybrid/NativeZQFHybridContainer.ts',
        'docs/host-protocol.md',
      ]),
    );
    // Collects the offending paths instead of a boolean, so a failure prints them.
    // `src/a.testing.tsx` is caught by the second pattern; `index.js` is compared whole, so
    // `src/index.js` passes.
    const outside = files.filter(
      (f) =>
        /^(devhost|devgateway|e2e|test|bench|scripts|dist)\//.test(f) ||
        /\.(test|testing)\.tsx?$/.test(f) ||
        f === 'index.js',
    );
    expect(outside).toEqual([]);
  });

  it("generates exactly the two TurboModule specs in the host's codegen", () => {
    const out = join(host.root, 'codegen');
    for (const platform of ['android', 'ios']) {
      const ran = spawnSync(
        process.execPath,
        [
          join(
            host.root,
            'node_modules',
            'react-native',
            'scripts',
            'generate-codegen-artifacts.js',
          ),
          '--path',
          host.root,
          '--outputPath',
          join(out, platform),
          '--targetPlatform',
          platform,
        ],
        { cwd: host.root, encoding: 'utf8' },
      );
      // The child's output is the assertion's message, as the exit status alone would not tell
      // what codegen rejected.
      expect(ran.status, ran.stdout + ran.stderr).toBe(0);
    }
    // The captured group is the bare spec name: `NativeZQFHostBridgeSpec.java` gives
    // `ZQFHostBridge`, and files that do not match drop out. Duplicates stay in, so a spec
    // generated twice fails the comparison.
    const ours = (platform: string): string[] =>
      filesUnder(join(out, platform))
        .map((f) => /Native(ZQF\w+)Spec\.(?:java|h)$/.exec(f)?.[1])
        .filter((name): name is string => name !== undefined)
        .sort();
    const androidSpecs = ours('android');
    // On iOS one header declares the protocols of both specs, so the names are read from its text
    // and not from file names.
    const iosHeader = filesUnder(join(out, 'ios')).find((f) =>
      f.endsWith(`ZQFHostSpec${sep}ZQFHostSpec.h`),
    );

    expect(androidSpecs).toEqual(['ZQFHostBridge', 'ZQFHybridContainer']);
    expect(iosHeader).toBeDefined();
    const header = readFileSync(join(out, 'ios', iosHeader ?? ''), 'utf8');
    const protocols = [...header.matchAll(/@protocol Native(\w+)Spec\b/g)].map((m) => m[1]).sort();
    expect(protocols).toEqual(['ZQFHostBridge', 'ZQFHybridContainer']);
  });

  it("changes nothing in the host app at import, in the app's own Jest", () => {
    const jest = join(host.root, 'node_modules', 'jest', 'bin', 'jest.js');
    const ran = spawnSync(process.execPath, [jest, '--ci', '--colors=false'], {
      cwd: host.root,
      encoding: 'utf8',
      env: { ...process.env, FORCE_COLOR: '0' },
    });

    expect(ran.status, ran.stdout + ran.stderr).toBe(0);
    // Jest prints its summary on stderr. Asking for exactly one passed test rules out a run that
    // skipped it; colours are off so that the pattern meets plain text.
    expect(ran.stderr).toMatch(/Tests:\s+1 passed, 1 total/);
  });

  it.each(['android', 'ios'] as const)(
    "bundles in the host app's release build for %s from the installed package only",
    async (platform) => {
      const built = await buildReleaseBundle({
        platform,
        root: host.root,
        entry: 'index.js',
        outDir: join(work, `bundle-${platform}`),
        tmpDir: join(work, `bundle-${platform}-tmp`),
        env: { ZQF_MODULE_ID: '2045' },
      });
      const modules = bundleModules(
        JSON.parse(readFileSync(built.sourceMap, 'utf8')),
        built.sourceMap,
      );
      // Gives a path such as `host/node_modules/<name>` with forward slashes, which the filter
      // below looks for between two slashes.
      const installed = relative(work, host.moduleDir).split(sep).join('/');
      const ofModule = modules.filter((m) => m.includes(`/${installed}/`));
      // Files of this checkout, outside its node_modules: the package reached past its tarball.
      const pastTheTarball = modules.filter(
        (m) => m.startsWith(`${ROOT}${sep}`) && !m.startsWith(join(ROOT, 'node_modules') + sep),
      );

      expect(pastTheTarball).toEqual([]);
      expect(ofModule).toContain(join(host.moduleDir, 'src', 'app', 'registerRootViews.ts'));
      expect(modules).toContain(join(host.root, 'index.js'));
      expect(forbiddenModules(modules, { root: host.root, fileExists: () => false })).toEqual([]);
      const js = readFileSync(built.bundle, 'utf8');
      expect(js).toContain(HOST_APP_KEY);
      // The host's build settings reach the module through its Babel config.
      expect(js).toContain('"2045"');
      expect(statSync(built.bytecode).size).toBeGreaterThan(0);
      expect(MODULE_PACKAGE.name).toBe(installed.split('/').slice(-1)[0]);
    },
  );
});
