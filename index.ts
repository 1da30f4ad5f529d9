import { main } from './src/foundation_kit/app/main';

main();
