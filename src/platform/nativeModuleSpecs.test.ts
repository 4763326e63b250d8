/*
 * Pins the native interface generated from the spec files to the one the host implements.
 * `schemaFor` turns the configured folder into a schema; the first suite checks which modules it
 * holds on each platform, the second feeds the Android schema to the Java, Objective-C++ and C++
 * generators. `JAVA_METHODS` is compared with both the generated Java and the host documentation,
 * so a changed spec signature has to be carried into that table and the document together.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { combineSchemasInFileList, type CodegenSchema } from '../../scripts/codegenSchema';

// The TurboModules the host app provides, as React Native's codegen sees them: the host's build
// runs @react-native/codegen over the folder package.json's "codegenConfig" names, and what it
// finds there is the native interface the host implements. These tests run the same steps
// (find the spec files, parse, combine, validate, generate the Java, Objective-C++ and C++ specs).

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * An ES module has no `require` of its own, and the codegen's library files are loaded through one
 * below.
 */
const require = createRequire(import.meta.url);

/**
 * The returned map goes from the path of a generated file to its text.
 */
type Generator = (
  libraryName: string,
  schema: CodegenSchema,
  packageName?: string,
) => Map<string, string>;

/**
 * The casts describe just the one function used from each library file. They are not checked at
 * run time, so an export that moved would surface here as an undefined function, not as a type
 * error.
 */
const codegen = {
  combine: combineSchemasInFileList,
  validate: (
    require('@react-native/codegen/lib/SchemaValidator') as {
      getErrors(schema: CodegenSchema): string[];
    }
  ).getErrors,
  java: (
    require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec') as {
      generate: Generator;
    }
  ).generate,
  objc: (
    require('@react-native/codegen/lib/generators/modules/GenerateModuleObjCpp') as {
      generate: Generator;
    }
  ).generate,
  cxx: (
    require('@react-native/codegen/lib/generators/modules/GenerateModuleH') as {
      generate: Generator;
    }
  ).generate,
};

interface CodegenConfig {
  readonly name: string;
  readonly type: string;
  readonly jsSrcsDir: string;
  readonly android: { readonly javaPackageName: string };
}
/**
 * `ROOT` ends with a slash, because resolving '../..' against a file URL gives a folder URL; paths
 * are therefore appended without a separator.
 */
const config = (
  JSON.parse(readFileSync(`${ROOT}package.json`, 'utf8')) as { codegenConfig: CodegenConfig }
).codegenConfig;

/** What the host implements: the generated Java spec's abstract methods, by module. */
const JAVA_METHODS: Readonly<Record<string, readonly string[]>> = {
  NativeZQFHostBridgeSpec: [
    'public abstract void invoke(String channel, String method, ReadableMap args, Promise promise);',
    'public abstract void reply(double callId, ReadableMap outcome);',
    'public abstract void addListener(String eventName);',
    'public abstract void removeListeners(double count);',
  ],
  NativeZQFHybridContainerSpec: [
    'public abstract void openContainer(String url, ReadableMap urlParams, @Nullable ReadableMap exts, Promise promise);',
    'public abstract void closeContainer(String uniqueId, @Nullable ReadableMap result, @Nullable ReadableMap exts, Promise promise);',
    'public abstract void addListener(String eventName);',
    'public abstract void removeListeners(double count);',
  ],
};

/**
 * The folder goes in as a one-element list, leaving it to the codegen to find the spec files in
 * it.
 */
function schemaFor(platform: string): CodegenSchema {
  return codegen.combine([`${ROOT}${config.jsSrcsDir}`], platform, null, config.name);
}

describe.each(['android', 'ios'])('codegen on %s', (platform) => {
  it('finds exactly the two host modules in the configured folder', () => {
    const schema = schemaFor(platform);
    // Compares in order and in full, so a third spec file in the folder fails the test as surely
    // as a missing one. The first column is the file's name, the last the name the module is
    // registered under, without the "Native" prefix.
    expect(Object.entries(schema.modules).map(([file, m]) => [file, m.type, m.moduleName])).toEqual(
      [
        ['NativeZQFHostBridge', 'NativeModule', 'ZQFHostBridge'],
        ['NativeZQFHybridContainer', 'NativeModule', 'ZQFHybridContainer'],
      ],
    );
    expect(codegen.validate(schema)).toEqual([]);
  });
});

describe('the generated native specs', () => {
  // Runs while the tests are being collected, since `it.each` and the tests share the results; an
  // error thrown here fails the file before any single test starts.
  const schema = schemaFor('android');
  const java = codegen.java(config.name, schema, config.android.javaPackageName);
  // A package `a.b.c` becomes `a/b/c`, so the first spec is looked up as
  // `java/a/b/c/NativeZQFHostBridgeSpec.java`.
  const packagePath = config.android.javaPackageName.replaceAll('.', '/');

  it.each(Object.entries(JAVA_METHODS))(
    'Java: %s declares what the host implements',
    (spec, methods) => {
      // A file that was not generated counts as empty text, so the comparison fails with the list
      // of absent methods and not with an error on undefined.
      const file = java.get(`java/${packagePath}/${spec}.java`) ?? '';
      // Trimming drops the indentation before the prefix test. Only abstract methods returning
      // void are collected, so one with a return value would go unnoticed here; among those
      // collected, order and number must match.
      const declared = file
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line.startsWith('public abstract void'));
      expect(declared).toEqual(methods);
    },
  );

  it('Objective-C++ and C++: a protocol per module', () => {
    const header = codegen.objc(config.name, schema).get(`${config.name}.h`) ?? '';
    expect(header).toContain('@protocol NativeZQFHostBridgeSpec <RCTBridgeModule, RCTTurboModule>');
    expect(header).toContain(
      '@protocol NativeZQFHybridContainerSpec <RCTBridgeModule, RCTTurboModule>',
    );
    const jsi = codegen.cxx(config.name, schema).get(`${config.name}JSI.h`) ?? '';
    expect(jsi).toContain('class JSI_EXPORT NativeZQFHostBridgeCxxSpec : public TurboModule');
    expect(jsi).toContain('class JSI_EXPORT NativeZQFHybridContainerCxxSpec : public TurboModule');
  });

  it('docs/host-protocol.md shows the host each method as generated', () => {
    const doc = readFileSync(`${ROOT}docs/host-protocol.md`, 'utf8');
    // Drops the Java modifiers before searching: `public abstract void reply(double callId,
    // ReadableMap outcome);` is sought as `void reply(double callId, ReadableMap outcome);`.
    // Collecting the misses makes a failure name each line the document lacks.
    const missing = Object.values(JAVA_METHODS)
      .flat()
      .filter((line) => !doc.includes(line.replace('public abstract ', '')));
    expect(missing).toEqual([]);
  });
});
