import type { RouteEntry } from '@/foundation_kit/app/routes';

import { lazyPage } from './lazy_page';
import { LaunchPage } from './pages/launch/launch_page';

// The launch page is all the first paint needs; in browsers every other page is a bundle of its
// own, fetched while the launch page waits (the main page first) or when it is opened.
const MainPage = lazyPage(() => import('./pages/main/main_page').then((m) => m.MainPage));
const SpeaksPage = lazyPage(() => import('./pages/speak/speaks_page').then((m) => m.SpeaksPage));
const TaskDetailPage = lazyPage(() =>
  import('./pages/task/task_detail_page').then((m) => m.TaskDetailPage),
);
const SettingsPage = lazyPage(() =>
  import('./pages/settings/settings_page').then((m) => m.SettingsPage),
);
const AboutUsPage = lazyPage(() =>
  import('./pages/settings/about_us_page').then((m) => m.AboutUsPage),
);
const SupportUsPage = lazyPage(() =>
  import('./pages/settings/support_us_page').then((m) => m.SupportUsPage),
);
const ComputerPage = lazyPage(() =>
  import('./pages/settings/computer_page').then((m) => m.ComputerPage),
);
const AdminPage = lazyPage(() => import('./pages/admin/admin_page').then((m) => m.AdminPage));

/** The pages the app can open, by route name; the pages to preload come in the order to fetch them. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: '/', ...MainPage },
  { name: '/luanch', component: LaunchPage },
  { name: '/speaks', ...SpeaksPage },
  { name: '/task/detail', ...TaskDetailPage },
  { name: '/settings', ...SettingsPage },
  { name: '/aboutus', ...AboutUsPage },
  { name: '/supportus', ...SupportUsPage },
  { name: '/computer', ...ComputerPage },
  { name: '/admin', ...AdminPage },
];
