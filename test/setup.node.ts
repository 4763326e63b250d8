import { installContainerWiring } from '../src/app/container_initialization/installContainerWiring';

// Dates in tests are read in one fixed zone, whatever the machine's own.
process.env.TZ = 'Asia/Shanghai';

// Tests build the module's components themselves: they get the composition root's wiring first.
installContainerWiring();
