import { beforeEach } from 'vitest';
import { installBareRuntime } from './freshRuntime';

// Dates in tests are read in one fixed zone, whatever the machine's own.
process.env.TZ = 'Asia/Shanghai';

// Every test starts in a module runtime of its own, wired by the composition root; one that needs
// a host or other settings makes another (freshRuntime).
installBareRuntime();
beforeEach(() => {
  installBareRuntime();
});
