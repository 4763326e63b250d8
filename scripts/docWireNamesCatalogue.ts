import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { HOST_CALL_EVENT, NOT_IMPLEMENTED_CODE } from '../src/platform/channel/nativeWire';
import { HYBRID_CONTAINER_EVENT } from '../src/platform/navigation/hybrid/NativeHybridHost';
import { APP_KEY, HOST_SELF_TEST_APP_KEY } from '../src/app/appKeys';
import { HOST_CONTAINER_APP_KEY } from '../src/platform/navigation/hybrid/hostContainerAppKey';
import { combineSchemasInFileList } from './codegenSchema';
import { protocolWireNames, type ProtocolWireKind, type WireName } from './hostProtocolDoc';

// Every name a host developer copies from the documents into native code, from the code that
// puts it on the wire: the host protocol's catalogues (channels, module names, methods, native
// routes, gateway functions), the TurboModule specs as React Native's codegen reads them, and
// the React Native transport's event names, rejection code and host screens' app key.

export type WireKind =
  ProtocolWireKind | 'turboModule' | 'turboMethod' | 'event' | 'errorCode' | 'appKey';

export type WireCatalogue = ReadonlyMap<string, ReadonlySet<WireKind>>;

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The TurboModules under src/platform and their methods, as the host's build generates them. */
function turboModuleNames(): WireName<WireKind>[] {
  const require = createRequire(import.meta.url);
  const config = (require(`${ROOT}package.json`) as { codegenConfig: { jsSrcsDir: string } })
    .codegenConfig;
  const schema = combineSchemasInFileList([`${ROOT}${config.jsSrcsDir}`], 'android', null, 'docs');
  return Object.values(schema.modules).flatMap((m) => [
    { kind: 'turboModule' as const, name: m.moduleName },
    ...m.spec.methods.map((method) => ({ kind: 'turboMethod' as const, name: method.name })),
  ]);
}

let catalogue: WireCatalogue | null = null;

/** Each wire name with the kinds of thing it names. */
export function wireCatalogue(): WireCatalogue {
  if (catalogue !== null) return catalogue;
  const names: WireName<WireKind>[] = [
    ...protocolWireNames(),
    ...turboModuleNames(),
    { kind: 'event', name: HOST_CALL_EVENT },
    { kind: 'event', name: HYBRID_CONTAINER_EVENT },
    { kind: 'errorCode', name: NOT_IMPLEMENTED_CODE },
    { kind: 'appKey', name: HOST_CONTAINER_APP_KEY },
    { kind: 'appKey', name: APP_KEY },
    { kind: 'appKey', name: HOST_SELF_TEST_APP_KEY },
  ];
  const byName = new Map<string, Set<WireKind>>();
  for (const { kind, name } of names) {
    const kinds = byName.get(name) ?? new Set<WireKind>();
    kinds.add(kind);
    byName.set(name, kinds);
  }
  catalogue = byName;
  return byName;
}
