import { main } from './src/foundation_kit/app/main';
import { APP_HOSTS } from './src/ui/app_hosts';
import { loadAppNavigator, ROUTE_TABLE } from './src/ui/route_table';

main(ROUTE_TABLE, loadAppNavigator, APP_HOSTS);
