/*
 * Connects the login state to the tabbed view: the bloc supplies `isLogin`, and the view calls
 * back for a tab's page or for the login dialog. The dialog's result is ignored here, because a
 * login arrives through the bloc's state.
 */
import { useEffect, useState } from 'react';

import { useBlocState } from '@/foundation_kit/bloc/use_bloc';
import { HomePage } from '@/ui/pages/home/home_page';
import { MinePage } from '@/ui/pages/mine/mine_page';
import { TaskPage } from '@/ui/pages/task/task_page';
import { showLoginDialog } from '@/ui/widgets/account/login_dialog';
import { MainPageBloc } from './bloc/main_page_bloc';
import { MainPageInited } from './bloc/main_page_event';
import type { MainTabKey } from './main_tabs';
import { MainView } from './main_view';

function renderMainTab(tab: MainTabKey, shown: boolean) {
  switch (tab) {
    case 'home':
      return <HomePage />;
    case 'task':
      return <TaskPage shown={shown} />;
    case 'mine':
      return <MinePage />;
  }
}

function openLoginDialog(): void {
  void showLoginDialog();
}

/** The app's home after launch (route "/"): the composition, task and profile tabs. */
export function MainPage() {
  // The lazy initialiser creates one bloc per mounted page; constructing it inline would add a
  // repository subscription at every render.
  const [bloc] = useState(() => new MainPageBloc());
  useEffect(() => {
    // The bloc's subscription reports only later changes, so this event picks up a user who was
    // already logged in.
    bloc.add(new MainPageInited());
    return () => bloc.close();
  }, [bloc]);
  const { isLogin } = useBlocState(bloc);
  return <MainView isLogin={isLogin} onLoginNeeded={openLoginDialog} renderTab={renderMainTab} />;
}
