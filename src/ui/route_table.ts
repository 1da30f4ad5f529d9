import type { RouteEntry } from '@/foundation_kit/app/routes';

import { AdminPage } from './pages/admin/admin_page';
import { LaunchPage } from './pages/launch/launch_page';
import { MainPage } from './pages/main/main_page';
import { AboutUsPage } from './pages/settings/about_us_page';
import { ComputerPage } from './pages/settings/computer_page';
import { SettingsPage } from './pages/settings/settings_page';
import { SupportUsPage } from './pages/settings/support_us_page';
import { SpeaksPage } from './pages/speak/speaks_page';
import { TaskDetailPage } from './pages/task/task_detail_page';

/** The pages the app can open, by route name. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: '/', component: MainPage },
  { name: '/luanch', component: LaunchPage },
  { name: '/speaks', component: SpeaksPage },
  { name: '/task/detail', component: TaskDetailPage },
  { name: '/settings', component: SettingsPage },
  { name: '/aboutus', component: AboutUsPage },
  { name: '/supportus', component: SupportUsPage },
  { name: '/computer', component: ComputerPage },
  { name: '/admin', component: AdminPage },
];
