import { describe, expect, it, jest } from '@jest/globals';

// A phone offers the module no processes or files (defaultDesktopHost.native.ts), and the Node
// implementations must not even be loaded there: Hermes has no Node modules.

describe('the desktop host on React Native', () => {
  it('is absent, and reaching it loads no Node module', () => {
    const nodeOnly = (name: string) => () => {
      throw new Error(`${name} was loaded on React Native`);
    };
    jest.isolateModules(() => {
      jest.doMock('node:child_process', nodeOnly('node:child_process'));
      jest.doMock('node:fs/promises', nodeOnly('node:fs/promises'));
      const own = jest.requireActual<typeof import('./defaultDesktopHost')>('./defaultDesktopHost');
      const desktop = jest.requireActual<typeof import('./index')>('./index');
      expect([own.defaultDesktopHost(), desktop.defaultDesktopHost()]).toEqual([null, null]);
    });
  });
});
