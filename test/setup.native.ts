import { afterEach } from '@jest/globals';
import { installContainerWiring } from '../src/app/container_initialization/installContainerWiring';
import { noteConsoleLine, takeForbiddenConsoleLines } from './native/forbiddenConsoleLines';

process.env.TZ = 'Asia/Shanghai';

// Tests build the module's components themselves: they get the composition root's wiring first.
installContainerWiring();

// Every warning and error is looked at before it is printed (tests that catch the console hand
// theirs over in `catchConsole`); a test that printed a forbidden line fails.
for (const method of ['warn', 'error'] as const) {
  const print = console[method].bind(console);
  console[method] = (...args: unknown[]): void => {
    noteConsoleLine(args.map(String).join(' '));
    print(...args);
  };
}

afterEach(() => {
  const forbidden = takeForbiddenConsoleLines();
  if (forbidden.length > 0) {
    throw new Error(`This test printed what no test run may print:\n${forbidden.join('\n')}`);
  }
});
