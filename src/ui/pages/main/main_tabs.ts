import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type MainTabKey = 'home' | 'task' | 'mine';

export interface MainTab {
  readonly key: MainTabKey;
  readonly label: string;
  readonly icon: ComponentProps<typeof Ionicons>['name'];
  /** The tab opens only for a logged-in user; otherwise the login dialog opens. */
  readonly needsLogin: boolean;
}

/** The main page's tabs, in the order of the bottom bar. */
export const MAIN_TABS: readonly MainTab[] = [
  { key: 'home', label: '合成', icon: 'home', needsLogin: false },
  { key: 'task', label: '作品', icon: 'document-text', needsLogin: true },
  { key: 'mine', label: '我的', icon: 'person', needsLogin: true },
];
