/*
 * Sends generated calls into the module over the host's service channel and checks that the module
 * comes through them intact. Generators build short sequences of calls that are nearly valid,
 * wholly random or not maps at all. A snapshot taken before the first sequence is compared with
 * one taken after each sequence, and a few known-good calls then prove that the module still
 * answers. The runtime is renewed for each test, not for each generated sequence, so whatever one
 * sequence leaves behind is still there for the next.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../test/freshRuntime';
import { ZQFChannel, ZQFContainer, ZQFLogRecorder } from '../../container';
import { PlatformException, type StandardValue } from '../../platform/channel';
import { RuntimeFacts } from '../../platform/runtime';
import { ZQFRouter } from '../../router';
import { ZQFContainerInit } from '../container_initialization/ZQFContainerInit';
import { EventBus } from '../manager/EventBus';

const CHANNEL = 'NativeService_method_channel';
const APP = 'zez.ev.evevirod.uda';
const ROUTER = 'zqf_router_plugin_channel_flutter';

// Random values rarely hit a name the module reads, so the calls are built from those names too.
const METHODS = ['MessageToFlutter_Comm', 'MessageToFlutter_LifeCycle', '__event__'];
const MODULES = [APP, ROUTER, 'zqf_net_plugin_channel', ''];
const HOST_METHODS = [
  'resume',
  'qualificationCertificateUpdate',
  'setNativeRoutes',
  'addRouteOfNative',
  'removeFlutterRoute',
];
/**
 * Offered as keys at every depth of a generated map, so nested maps can carry these names too,
 * beside random ones.
 */
const KEYS = [
  'moduleName',
  'methodName',
  'event',
  'params',
  'routeList',
  'route',
  'data',
  'localData',
];

/**
 * The value refers to itself through `tie`, so lists and maps can nest; the small depth size keeps
 * them shallow. `null` has to stay first: cross-shrinking and the depth limit both fall back to
 * the first alternative, which must not recurse.
 */
const { value: standardValue } = fc.letrec<{ value: StandardValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.constantFrom(...MODULES, ...HOST_METHODS, 'home', 'native://x'),
    fc.uint8Array({ maxLength: 4 }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('value'), {
      maxKeys: 4,
    }),
  ),
}));

/** Arguments of a host call: near-valid maps, other maps, and values that are no map at all. */
const callArguments: fc.Arbitrary<StandardValue> = fc.oneof(
  fc.record(
    {
      moduleName: fc.oneof(fc.constantFrom(...MODULES), standardValue),
      methodName: fc.oneof(fc.constantFrom(...HOST_METHODS), standardValue),
      event: fc.oneof(fc.constantFrom(...HOST_METHODS), standardValue),
      params: standardValue,
      routeList: fc.oneof(fc.array(fc.string(), { maxLength: 3 }), standardValue),
      route: fc.oneof(fc.constantFrom('home', 'garb_list_page', 'native://x'), standardValue),
      data: standardValue,
    },
    { requiredKeys: [] },
  ),
  standardValue,
);

/**
 * Method and arguments are drawn independently, so a map shaped for one handler also reaches the
 * others.
 */
const hostCall = fc.record({
  method: fc.oneof(fc.constantFrom(...METHODS), fc.string()),
  args: callArguments,
});

let m: ModuleUnderTest;

beforeEach(() => {
  m = freshRuntime();
  RuntimeFacts.simulate({ operatingSystem: 'android', operatingSystemVersion: '14' });
  // Answers the module's own calls to the host, and is in place before initialisation so that a
  // call made during it finds a handler.
  m.host.handle(CHANNEL, () => ({}));
  ZQFContainerInit.getInstance().initAll(null);
});

/** What the module is made of, to compare before and after. */
function snapshot() {
  const stack = ZQFRouter.singleton.pageStack;
  return {
    components: [...ZQFContainer.componentMap.keys()].sort(),
    handlers: [...ZQFChannel.channelListenerMap.keys()].sort(),
    pages: [...stack.pageNameList],
    lists: [stack.pageNameList.length, stack.routeList.length, stack.idList.length],
    crashes: ZQFLogRecorder.getInstance().crashes.length,
  };
}

/** Known-good calls still answer as they should, and a host notification still reaches the bus. */
async function expectWorking(): Promise<void> {
  const seen: unknown[] = [];
  // `push` returns the new length, hence the number. The function is kept in a variable because
  // `off` below needs the same reference to remove it.
  const off = (arg: unknown): number => seen.push(arg);
  EventBus().on('resume', off);
  try {
    await expect(
      m.host.call(CHANNEL, 'MessageToFlutter_Comm', { moduleName: APP, methodName: 'resume' }),
    ).resolves.toEqual({ result: true });
    // Exactly one delivery, carrying the whole argument map: a lost or doubled notification fails
    // here.
    expect(seen).toEqual([{ moduleName: APP, methodName: 'resume' }]);
    // Runs after every sequence on the same runtime, so adding a route that was added before must
    // succeed as well.
    await expect(
      m.host.call(CHANNEL, 'MessageToFlutter_Comm', {
        moduleName: ROUTER,
        methodName: 'addRouteOfNative',
        route: 'native://after',
      }),
    ).resolves.toEqual({ result: true });
    await expect(m.host.call(CHANNEL, 'MessageToFlutter_LifeCycle', {})).resolves.toEqual({});
    await expect(m.host.call(CHANNEL, '__event__', { event: 'e' })).resolves.toBe(true);
  } finally {
    EventBus().off('resume', off);
  }
}

describe('any host call into the module', () => {
  it('answers, or fails with an error that says what was expected, and breaks nothing', async () => {
    const before = snapshot();
    await fc.assert(
      fc.asyncProperty(fc.array(hostCall, { minLength: 1, maxLength: 6 }), async (calls) => {
        // Awaited one by one, so the calls of a sequence never overlap.
        for (const { method, args } of calls) {
          try {
            await m.host.call(CHANNEL, method, args);
          } catch (error) {
            expect(error).toBeInstanceOf(PlatformException);
            expect((error as PlatformException).message).toMatch(/expected .+, got /);
          }
        }
        const after = snapshot();
        expect(after.components).toEqual(before.components);
        expect(after.handlers).toEqual(before.handlers);
        // The three lists must agree with each other, not with the earlier snapshot: lengths 2, 2,
        // 2 leave one value in the set, while 2, 2, 1 leave two and fail.
        expect(new Set(after.lists).size).toBe(1);
        // A host call that fails is the host's answer, not an error of the module.
        expect(after.crashes).toBe(before.crashes);
        await expectWorking();
      }),
      { numRuns: 60 },
    );
  });

  it.each([
    ['a list', ['MessageToFlutter_Comm']],
    ['a text', 'resume'],
    ['null', null],
    ['bytes', new Uint8Array([1, 2])],
  ])('with %s for arguments fails naming the handler, for each handler', async (_name, args) => {
    for (const method of METHODS) {
      const failure = m.host.call(CHANNEL, method, args);
      await expect(failure).rejects.toThrow(
        new RegExp(`NativeService "${method}".*expected the arguments to be a map`),
      );
    }
    await expectWorking();
  });
});
