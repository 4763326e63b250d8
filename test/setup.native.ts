import { installContainerWiring } from '../src/app/container_initialization/installContainerWiring';

process.env.TZ = 'Asia/Shanghai';

// Tests build the module's components themselves: they get the composition root's wiring first.
installContainerWiring();
