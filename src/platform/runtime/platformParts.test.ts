/*
 * Checks that what the platform layer remembers belongs to the current runtime and not to the
 * modules or objects around it. One table leaves state behind, swaps in a fresh runtime, then puts
 * the old one back and reads at every stage. A second table subscribes a listener on either side
 * of a swap and makes one change. The state is reached through the static facades and functions,
 * which follow whichever runtime is current.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingHostModuleError, noteMissingHostModule } from '../app/hostModules';
import { messageDepthLimit, setMessageDepthLimit } from '../channel/messageDepth';
import { HybridContainer } from '../navigation/hybrid/HybridContainer';
import { addModalHost, modalHostOf } from '../ui/modal/modalHosts';
import { ModalStack } from '../ui/modal/ModalStack';
import { Overlay } from '../ui/overlay/Overlay';
import { addOverlay, overlayOf } from '../ui/overlay/overlays';
import { SafeAreaSimulation } from '../ui/safeArea/SafeAreaSimulation';
import { AppLifecycle } from './AppLifecycle';
import { currentRuntimeParts, installRuntimeParts } from './currentRuntime';
import { RuntimeFacts } from './RuntimeFacts';
import { freshRuntimeParts } from './runtimeParts.testing';

// The platform layer's state lives in the module runtime: a new runtime starts from nothing, and
// the one it replaced still holds what was left in it.

const owner = {};
/**
 * The same owner is looked up before and after the swap. It must find nothing in the new runtime,
 * so the link to its overlay cannot be kept on the owner itself.
 */
const overlay = new Overlay();
const stack = new ModalStack();
const screen = { insets: { top: 47, right: 0, bottom: 34, left: 0 }, screen: () => null };

/** Whether noting the missing hybrid container now says so (it is said once per runtime). */
function saysMissingContainer(): boolean {
  // The flag is returned straight after the call, so this works only if the callback runs
  // synchronously.
  let said = false;
  noteMissingHostModule(new MissingHostModuleError('ZQFHybridContainer'), () => {
    said = true;
  });
  return said;
}

describe('state of the platform layer, per runtime', () => {
  // Each row gives a name, a step that leaves state, a read, and the value a fresh runtime must
  // read. Reading the missing-module row also notes the module, so its reads give false, then true
  // in the fresh runtime, then false again.
  it.each<[string, () => void, () => unknown, unknown]>([
    ['the message depth limit', () => setMessageDepthLimit(4), messageDepthLimit, 128],
    [
      'the simulated platform',
      () => RuntimeFacts.simulate({ operatingSystem: 'ios' }),
      () => RuntimeFacts.simulated,
      null,
    ],
    [
      'the app lifecycle',
      () => {
        AppLifecycle.connect(null);
        AppLifecycle.simulate('paused');
      },
      () => AppLifecycle.state,
      'resumed',
    ],
    [
      'the simulated screen',
      () => SafeAreaSimulation.simulate(screen),
      () => SafeAreaSimulation.current?.insets ?? null,
      null,
    ],
    ['the mounted overlays', () => void addOverlay(owner, overlay), () => overlayOf(owner), null],
    ['the modal hosts', () => void addModalHost(owner, stack), () => modalHostOf(owner), null],
    [
      'the missing host modules said',
      () => void saysMissingContainer(),
      saysMissingContainer,
      true,
    ],
    [
      "the shared hybrid container's pages",
      () => HybridContainer.shared.registerPageBuilders(new Map([['home', () => null]])),
      () => HybridContainer.shared.hasPage('home'),
      false,
    ],
  ])(
    '%s: a new runtime starts afresh, the one before keeps its own',
    (_what, leave, read, fresh) => {
      // Held here because the swap below makes another runtime current. This throws if no runtime
      // is installed when the test starts.
      const before = currentRuntimeParts();
      leave();
      const left = read();
      // Without this check, a leave step that changed nothing would let the rest pass without
      // showing anything.
      expect(left).not.toEqual(fresh);

      freshRuntimeParts();
      expect(read()).toEqual(fresh);

      // The swap above disposed the old runtime, so its state must still be readable after
      // disposal. With keepPrevious, the fresh runtime is not disposed in turn.
      installRuntimeParts(before, { keepPrevious: true });
      expect(read()).toEqual(left);
    },
  );

  it.each<[string, (listener: () => void) => void, () => void]>([
    [
      'RuntimeFacts.onChange',
      (listener) => void RuntimeFacts.onChange(listener),
      () => RuntimeFacts.simulate({ operatingSystem: 'android' }),
    ],
    [
      'SafeAreaSimulation.subscribe',
      (listener) => void SafeAreaSimulation.subscribe(listener),
      () => SafeAreaSimulation.simulate(screen),
    ],
    [
      'AppLifecycle.subscribe',
      (listener) => {
        // The listen step runs once in each runtime, so both are given a null source before their
        // listener subscribes.
        AppLifecycle.connect(null);
        AppLifecycle.subscribe(listener);
      },
      () => {
        AppLifecycle.connect(null);
        AppLifecycle.simulate('paused');
      },
    ],
    [
      'HybridContainer.shared.subscribe',
      (listener) => void HybridContainer.shared.subscribe(listener),
      () => HybridContainer.shared.registerPageBuilders(new Map([['home', () => null]])),
    ],
  ])(
    'a new runtime does not tell the listeners of %s of the one before',
    (_what, listen, change) => {
      const old = vi.fn();
      listen(old);
      freshRuntimeParts();
      const current = vi.fn();
      listen(current);

      change();

      // Shows that the change is announced at all; otherwise the silence of the old listener would
      // mean nothing.
      expect(current).toHaveBeenCalled();
      expect(old).not.toHaveBeenCalled();
    },
  );

  it('the hybrid container is one per runtime', () => {
    const first = HybridContainer.shared;
    // Rules out a getter that builds a container at every read, which would also satisfy the last
    // check.
    expect(HybridContainer.shared).toBe(first);
    freshRuntimeParts();
    expect(HybridContainer.shared).not.toBe(first);
  });
});
