import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installContainerWiring } from '../src/app/container_initialization/installContainerWiring';

process.env.TZ = 'Asia/Shanghai';

// Tests build the module's components themselves: they get the composition root's wiring first.
installContainerWiring();

afterEach(() => {
  cleanup();
});
