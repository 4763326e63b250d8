import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installBareRuntime } from './freshRuntime';

process.env.TZ = 'Asia/Shanghai';

// Every test starts in a module runtime of its own, wired by the composition root; one that needs
// a host or other settings makes another (freshRuntime).
installBareRuntime();
beforeEach(() => {
  installBareRuntime();
});

afterEach(() => {
  cleanup();
});
