import type { RouteEntry } from '@/foundation_kit/navigation/routes';

import { lazyPage } from './lazy_page';
import { LaunchPage } from './pages/launch/launch_page';

// The launch page is all the first paint needs; in browsers the other pages come in a bundle of
// their own, fetched while the launch page waits.
const laterPages = () => import('./later_pages');

/** The navigator of the pages after the launch, from their bundle. */
export const loadAppNavigator = () => laterPages().then((pages) => pages.AppNavigator);

const MainPage = lazyPage(() => laterPages().then((pages) => pages.MainPage));
const SpeaksPage = lazyPage(() => laterPages().then((pages) => pages.SpeaksPage));
const TaskDetailPage = lazyPage(() => laterPages().then((pages) => pages.TaskDetailPage));
const SubtitlePage = lazyPage(() => laterPages().then((pages) => pages.SubtitlePage));
const SettingsPage = lazyPage(() => laterPages().then((pages) => pages.SettingsPage));
const AboutUsPage = lazyPage(() => laterPages().then((pages) => pages.AboutUsPage));
const SupportUsPage = lazyPage(() => laterPages().then((pages) => pages.SupportUsPage));
const ComputerPage = lazyPage(() => laterPages().then((pages) => pages.ComputerPage));
const AdminPage = lazyPage(() => laterPages().then((pages) => pages.AdminPage));

/** The pages the app can open, by route name; the main page is the first to preload. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: '/', ...MainPage },
  { name: '/luanch', component: LaunchPage },
  { name: '/speaks', ...SpeaksPage },
  { name: '/task/detail', ...TaskDetailPage },
  { name: '/subtitle', ...SubtitlePage },
  { name: '/settings', ...SettingsPage },
  { name: '/aboutus', ...AboutUsPage },
  { name: '/supportus', ...SupportUsPage },
  { name: '/computer', ...ComputerPage },
  { name: '/admin', ...AdminPage },
];
