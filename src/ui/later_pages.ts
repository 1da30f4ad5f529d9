// Every page but the launch page, the navigator they are shown in, and the service layer the
// launch ends with. In browsers this module and all it needs are one bundle apart
// from the first: Expo's web export would hoist whatever two split bundles share into a common
// bundle that loads with the first one, so the pages are split off together.
export { AdRepository } from '@/data/repositories/ad_repository';
export { PendingTaskWatcher } from '@/data/repositories/pending_task_watcher';
export { UserRepository } from '@/data/repositories/user_repository';
export { AppNavigator } from '@/foundation_kit/app/app_navigator';
export { AdHost } from '@/platform/ads/ads';

export { AdminPage } from './pages/admin/admin_page';
export { MainPage } from './pages/main/main_page';
export { AboutUsPage } from './pages/settings/about_us_page';
export { ComputerPage } from './pages/settings/computer_page';
export { SettingsPage } from './pages/settings/settings_page';
export { SupportUsPage } from './pages/settings/support_us_page';
export { SpeaksPage } from './pages/speak/speaks_page';
export { SubtitlePage } from './pages/subtitle/subtitle_page';
export { TaskDetailPage } from './pages/task/task_detail_page';
export { TaskNoticeHost } from './widgets/task_notice';
