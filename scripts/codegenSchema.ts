import { createRequire } from 'node:module';

// React Native's codegen as a host app's build runs it over our TurboModule specs: one typed
// entry for the tools and tests that read what it finds.

/** The part of codegen's schema that is read here. */
export interface CodegenSchema {
  readonly libraryName: string;
  readonly modules: Readonly<
    Record<
      string,
      {
        readonly type: string;
        readonly moduleName: string;
        readonly spec: { readonly methods: readonly { readonly name: string }[] };
      }
    >
  >;
}

const require = createRequire(import.meta.url);

/** Parses and combines the spec files under `paths` for `platform`, as codegen's CLI does. */
export const combineSchemasInFileList = (
  require('@react-native/codegen/lib/cli/combine/combine-js-to-schema') as {
    combineSchemasInFileList(
      paths: readonly string[],
      platform: string,
      exclude: RegExp | null,
      libraryName: string,
    ): CodegenSchema;
  }
).combineSchemasInFileList;
