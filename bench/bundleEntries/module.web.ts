// The module's web entry on its own (the dev host around it left out): main() mounts the root
// view in the page's element "root".
import { main } from '../../src/app/main';

void main();
