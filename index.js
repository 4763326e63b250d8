// React Native entry of the mobile host's bundle.
import { main } from './src/app/main';

main();
