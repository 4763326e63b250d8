/*
 * Pins which layer under src may import which, by linting small made-up sources as if they stood
 * at a given path. The path decides the importing layer and the resolved specifier the imported
 * one, so each case is a pair of the two. Refused pairs must give one message, permitted pairs
 * none. Further cases cover the forms an import can take, the advice in the message and the ban on
 * UI packages.
 */
import { describe, expect, it } from 'vitest';
import { lintMessages } from '../test/lintMessages';

/** The layer-rule messages ESLint gives `code` as if it were the file `path` under the root. */
function layerErrors(path: string, code: string): Promise<string[]> {
  // The rule names passed here keep the cases about layering, so that complaints of other rules
  // about such a tiny source do not count.
  return lintMessages(path, code, ['layers/direction', 'no-restricted-imports']);
}

/**
 * The name is exported again so that the import is used.
 */
const importOf = (source: string): string => `import { x } from '${source}';\nexport { x };\n`;

describe('the layer direction config <- platform <- container <- channel, reporter <- router <- app', () => {
  // Specifiers have to be resolved against the importing file's folder before they are judged.
  // From src/container/a/b/c/d/e, six "../" lead up to src, so "../../../../../../channel" is
  // src/channel. The rows also refuse config and platform to each other, in both directions.
  it.each([
    // the crossings the container used to have
    [
      'src/container/components/channel/ZQFChannelModule.ts',
      '../../../channel/native_service/loader/NativeServiceLoader',
      'container',
      'channel',
    ],
    [
      'src/container/components/channel/ZQFNativeService.ts',
      '../../../channel',
      'container',
      'channel',
    ],
    [
      'src/container/frame/ComponentFactory.ts',
      '../../reporter/ZQFReporterModule',
      'container',
      'reporter',
    ],
    // siblings
    ['src/channel/ServiceGateway.ts', '../reporter', 'channel', 'reporter'],
    ['src/reporter/reportBody.ts', '../channel/ServiceTemplate', 'reporter', 'channel'],
    // upwards from everywhere else
    ['src/router/ZQFPageStack.ts', '../app/routeTable', 'router', 'app'],
    ['src/reporter/reportBody.ts', '../router', 'reporter', 'router'],
    ['src/container/frame/ZQFContainer.ts', '../../app/main', 'container', 'app'],
    ['src/platform/channel/MethodChannel.ts', '../../config', 'platform', 'config'],
    ['src/platform/channel/MethodChannel.ts', '../../container', 'platform', 'container'],
    ['src/config/Settings.ts', '../platform/runtime', 'config', 'platform'],
    // any spelling of the path
    ['src/container/a/b/c/d/e/Deep.ts', '../../../../../../channel', 'container', 'channel'],
    ['src/container/frame/Odd.ts', './../../router', 'container', 'router'],
    ['src/container/frame/Odd.ts', '../../../src/channel', 'container', 'channel'],
    ['src/container/frame/Odd.ts', '../components/../../reporter', 'container', 'reporter'],
  ])('%s may not import %s', async (path, source, from, to) => {
    const errors = await layerErrors(path, importOf(source));
    // The whole array is compared, so a second message for the same import would fail too. The
    // message quotes the specifier as written, not the resolved path.
    expect(errors).toEqual([
      expect.stringContaining(`${from}/ must not import ${to}/ ("${source}")`),
    ]);
  });

  it.each([
    [
      'a type-only import',
      "import type { ServiceTemplate } from '../../channel';\nexport type X = ServiceTemplate;\n",
    ],
    ['a re-export', "export * from '../../channel';\n"],
    ['a named re-export', "export { ZQFReporterModule } from '../../reporter';\n"],
    ['a dynamic import', "export const load = () => import('../../router');\n"],
  ])('counts %s', async (_kind, code) => {
    // A type-only import counts although it is erased when compiled: the rule is about what a
    // layer knows of, not just what it loads.
    await expect(layerErrors('src/container/frame/Wiring.ts', code)).resolves.toHaveLength(1);
  });

  it('says what the layer may import instead', async () => {
    const [error] = await layerErrors('src/channel/X.ts', importOf('../reporter'));
    expect(error).toContain('channel/ may import config/, platform/, container/');
    const [none] = await layerErrors('src/platform/X.ts', importOf('../config'));
    expect(none).toContain('platform/ may import no other layer');
  });

  // A folder's name alone does not make a layer: from src/container/components/router,
  // "../channel/ZQFChannelHelper" resolves to src/container/components/channel, which is still the
  // container. Importers outside src, such as devhost and test, may reach into the layers.
  it.each([
    [
      'src/channel/native_service/loader/NativeServiceLoader.ts',
      '../../../container/components/channel/ZQFNativeService',
    ],
    ['src/reporter/ZQFReporterModule.ts', '../container/components/logcat'],
    ['src/router/report/ReportUtils.ts', '../../reporter'],
    ['src/router/ZQFRouter.ts', '../channel'],
    ['src/app/container_initialization/installContainerWiring.ts', '../../channel'],
    ['src/container/frame/ZQFContainer.ts', '../../config'],
    // inside a layer, folders may share a layer's name
    ['src/container/components/router/ZQFRouterHelper.ts', '../channel/ZQFChannelHelper'],
    ['src/container/frame/ComponentFactory.ts', '../components/report/IZQFReporter'],
    // outside the layers
    ['devhost/main.tsx', '../src/app/main'],
    ['test/freshRuntime.ts', '../src/router'],
  ])('lets %s import %s', async (path, source) => {
    await expect(layerErrors(path, importOf(source))).resolves.toEqual([]);
  });

  // These are package names, not paths, so no layer is resolved. The rows include a subpath,
  // "react-dom/client", which a ban on the exact name "react-dom" would let through.
  it.each([
    ['src/container/frame/View.ts', 'react-native'],
    ['src/channel/View.ts', 'react'],
    ['src/reporter/View.ts', 'react-dom/client'],
    ['src/config/View.ts', 'react-native-web'],
  ])('keeps %s free of UI (%s)', async (path, source) => {
    await expect(layerErrors(path, importOf(source))).resolves.toEqual([
      expect.stringContaining('imports no UI'),
    ]);
  });
});
