import { afterEach, beforeEach } from '@jest/globals';
import { installBareRuntime } from './freshRuntime';
import { noteConsoleLine, takeForbiddenConsoleLines } from './native/forbiddenConsoleLines';

process.env.TZ = 'Asia/Shanghai';

// Every test starts in a module runtime of its own, wired by the composition root; one that needs
// a host or other settings makes another (freshRuntime).
installBareRuntime();
beforeEach(() => {
  installBareRuntime();
});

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
