/*
 * Exercises the container registry and the component factory through their static entry points, on
 * a runtime that is replaced before each test. Much of the evidence is the log: the container's
 * lines are picked from what the runtime printed and compared in full, so their wording and order
 * are pinned too. Some tests install a second runtime midway, after which the same static calls
 * answer for the new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../test/freshRuntime';
import { ZQFCrashModule } from '../components/crashreporter/ZQFCrashModule';
import { ZQFToastModule } from '../components/ZQFShellComponents';
import { ComponentFactory } from './ComponentFactory';
import type { IZQFComponent } from './IZQFComponent';
import type { PageContext } from '../../platform/navigation/pageContext';
import { ZQFContainer } from './ZQFContainer';

/**
 * The runtime whose printed lines containerLines() reads. A test that installs another and wants
 * to read its log must assign the result here.
 */
let m: ModuleUnderTest;
/**
 * The greedy pattern cuts up to the last "]:" of a line; "[object ZQFToastModule]" survives
 * because no colon follows its bracket.
 */
const containerLines = (): string[] =>
  m.printed
    .filter((l) => l.includes('[ZQFFramework][ZQContainer]:'))
    .map((l) => l.replace(/^.*\]:/, ''));

/**
 * Its expectation runs inside init, and so within registerComponent: a non-null argument fails the
 * test at the registration.
 */
class CountingComponent implements IZQFComponent {
  inits = 0;
  init(context: unknown, setting: unknown): void {
    expect([context, setting]).toEqual([null, null]);
    this.inits += 1;
  }
}

beforeEach(() => {
  m = freshRuntime();
});

describe('registerComponent', () => {
  it('creates a known name through the factory, stores it and runs its init', () => {
    ZQFContainer.registerComponent('zqtoast');
    expect(ZQFContainer.getComponent('zqtoast')).toBeInstanceOf(ZQFToastModule);
    expect(containerLines()).toEqual([
      'register component zqtoast successful and value is [object ZQFToastModule]',
      'init component zqtoast settings null',
    ]);
  });

  it('stores an unknown name with a null component and runs no init', () => {
    ZQFContainer.registerComponent('unknown');
    expect(ZQFContainer.componentMap.has('unknown')).toBe(true);
    // Reading the map directly logs nothing; the second expected line comes from getComponent,
    // which treats a stored null like an absent name.
    expect(ZQFContainer.componentMap.get('unknown')).toBeNull();
    expect(ZQFContainer.getComponent('unknown')).toBeNull();
    expect(containerLines()).toEqual([
      'register component unknown successful and value is null',
      'please register unknown component first',
    ]);
  });

  it('replaces an earlier registration; init runs on both', () => {
    const first = new CountingComponent();
    const second = new CountingComponent();
    ZQFContainer.registerComponent('zqimage', first);
    // The context given here must not reach init, where CountingComponent would reject it. Passing
    // a component also bypasses the factory, which does know "zqimage".
    ZQFContainer.registerComponent('zqimage', second, { ignored: true } as unknown as PageContext);
    expect(ZQFContainer.getComponent('zqimage')).toBe(second);
    expect([first.inits, second.inits]).toEqual([1, 1]);
  });
});

describe('lookups', () => {
  it('log a missing component and a missing setting and give null', () => {
    expect(ZQFContainer.getComponent('zqdynamic')).toBeNull();
    expect(ZQFContainer.getModuleSettings('zqnetwork')).toBeNull();
    expect(containerLines()).toEqual([
      'please register zqdynamic component first',
      "zqnetwork 's setting is not init",
    ]);
  });

  it('requireComponent names the facade that needs the missing component', () => {
    expect(() => ZQFContainer.requireComponent('zqcrash', 'ZQFCrashHelper')).toThrow(
      'No component is registered under "zqcrash": ZQFCrashHelper needs it.',
    );
  });
});

describe('ComponentFactory', () => {
  it('is one instance a runtime and makes a new component per call', () => {
    const factory = ComponentFactory.getInstance();
    expect(ComponentFactory.getInstance()).toBe(factory);
    expect(factory.create('zqcrash')).toBeInstanceOf(ZQFCrashModule);
    expect(factory.create('zqcrash')).not.toBe(factory.create('zqcrash'));
    freshRuntime();
    expect(ComponentFactory.getInstance()).not.toBe(factory);
  });

  it('of every runtime makes the usage reporter the composition root handed in', () => {
    const first = ComponentFactory.getInstance().create('zqfreporter');
    freshRuntime();
    // create() throws for this name unless the runtime's factory was given a reporter class, so
    // reaching the checks shows that both runtimes were wired.
    const second = ComponentFactory.getInstance().create('zqfreporter');
    expect(String(first)).toBe('[object ZQFReporterModule]');
    expect(second?.constructor).toBe(first?.constructor);
  });

  // Names are compared exactly, so another case or a trailing space misses. %j prints them as
  // JSON, which keeps the space and the empty string visible in the title.
  it.each(['zqchannel', 'zqrouter', 'ZQCRASH', 'zqcrash ', ''])('knows nothing of %j', (name) => {
    expect(ComponentFactory.getInstance().create(name)).toBeNull();
  });
});

describe('base information', () => {
  it('is written once a runtime', () => {
    ZQFContainer.setGeneratedBaseInfoOnce({ name: 'a' });
    ZQFContainer.setGeneratedBaseInfoOnce({ name: 'b' });
    expect(ZQFContainer.generatedBaseInfo).toEqual({ name: 'a' });
    freshRuntime();
    expect(ZQFContainer.generatedBaseInfo).toBeNull();
    ZQFContainer.setGeneratedBaseInfoOnce({ name: 'c' });
    expect(ZQFContainer.generatedBaseInfo).toEqual({ name: 'c' });
  });
});

describe('a fresh runtime', () => {
  it('has none of the components of the one before, and the one before keeps its own', () => {
    // Kept before m is reassigned, because the last check is on the old runtime, whose parts are
    // disposed of by then.
    const before = m.runtime;
    ZQFContainer.registerComponent('zqtoast');
    m = freshRuntime();
    expect(ZQFContainer.getComponent('zqtoast')).toBeNull();
    expect([...ZQFContainer.componentMap.keys()]).toEqual([]);
    expect(before.parts.disposed).toBe(true);
  });
});

describe('initContainer', () => {
  it('starts the framework loggers, registers its own components, then the caller', () => {
    let registeredBefore: string[] = [];
    ZQFContainer.initContainer(() => {
      // Read inside the callback, so the list holds what was registered by then. In "register
      // component zqimage successful ..." the name is at index 2.
      registeredBefore = containerLines()
        .filter((l) => l.startsWith('register component'))
        .map((l) => l.split(' ')[2] ?? '');
    });
    expect(registeredBefore).toEqual([
      'zqfreporter',
      'zqimage',
      'zqencdec',
      'zqtoast',
      'zqjumping',
      'zqlogin',
      'zqsharepreferences',
      'zqfconnectivity',
    ]);
  });
});
