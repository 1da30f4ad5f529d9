import { main } from './src/foundation_kit/app/main';
import { ROUTE_TABLE } from './src/ui/route_table';

main(ROUTE_TABLE);
