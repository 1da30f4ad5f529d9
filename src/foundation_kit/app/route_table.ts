import type { ComponentType } from 'react';

import { AdminPage } from '../../ui/pages/admin/admin_page';
import { LaunchPage } from '../../ui/pages/launch/launch_page';
import { MainPage } from '../../ui/pages/main/main_page';
import { AboutUsPage } from '../../ui/pages/settings/about_us_page';
import { ComputerPage } from '../../ui/pages/settings/computer_page';
import { SettingsPage } from '../../ui/pages/settings/settings_page';
import { SupportUsPage } from '../../ui/pages/settings/support_us_page';
import { SpeaksPage } from '../../ui/pages/speak/speaks_page';
import { TaskDetailPage } from '../../ui/pages/task/task_detail_page';
import type { RouteName } from './routes';

export interface RouteEntry {
  readonly name: RouteName;
  readonly component: ComponentType;
}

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
