import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import {
  catchConsole,
  inHostAct,
  showHostScreen,
  startHostApp,
  type HostApp,
} from '../../../test/native/turboModules';
import type { PageContext } from '../../platform/navigation';

// On a phone a popped page leaves with its transition on the native driver: it stays mounted, and
// subscribed, until the native module ends its way out. A host that sends "resume" again
// meanwhile (two of its screens closing together) must not close the host screen below it.
const CHANNEL = 'NativeService_method_channel';
const APP = 'zez.ev.evevirod.uda';

function pageNames(app: HostApp): string[] {
  const navigation =
    app.started.load<typeof import('../../platform/navigation')>('src/platform/navigation');
  const navigator = navigation.HybridContainer.shared.container('s1')?.navigator;
  return (navigator?.routes ?? []).map((route) => route.name);
}

let errors: string[];
beforeEach(() => {
  ({ errors } = catchConsole());
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('"resume" while the detail is on its way out', () => {
  it.each([2, 3, 4])('%i notifications close the detail once and leave the list', async (count) => {
    const app = startHostApp();
    const tree = await showHostScreen(app, 's1', 'home', {});
    const router =
      app.started.load<typeof import('../../container')>('src/container').ZQFRouterHelper;
    const navigation =
      app.started.load<typeof import('../../platform/navigation')>('src/platform/navigation');
    const navigator = navigation.HybridContainer.shared.container('s1')?.navigator;
    await inHostAct(app, () => {
      // The page's own context, a route scope, as the started module's views make it.
      const context = { navigator, route: navigator?.top } as unknown as PageContext;
      void router.openRoute(context, 'garb_detail', {
        params: { diag_id: 7, patient_id: 0, patient_pin: 'pin-7' },
      });
    });
    expect(pageNames(app)).toEqual(['/', 'garb_detail']);

    for (let i = 0; i < count; i += 1) {
      await inHostAct(app, () =>
        app.bridge.callModule(CHANNEL, 'MessageToFlutter_Comm', {
          moduleName: APP,
          methodName: 'resume',
        }),
      );
    }

    // The preset's native animations end 16 ms after they start: let the way out finish here.
    await inHostAct(app, () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pageNames(app)).toEqual(['/']);
    expect(app.containers.closed).toEqual([]);
    expect(errors).toEqual([]);
    await inHostAct(app, () => tree.unmount());
  });
});
