import { showCupertinoAlert } from '@/foundation_kit/ui/dialogs';
import type { HomePageBloc } from '@/ui/pages/home/bloc/home_page_bloc';
import { HomeAdTaped } from '@/ui/pages/home/bloc/home_page_event';

type RightsChoice = 'earn' | 'edit';

/**
 * The refusal for lack of rights or quota: in review mode only acknowledged, otherwise with
 * the offer to earn points by watching a video.
 */
export async function showRightsDialog(bloc: HomePageBloc, message: string): Promise<void> {
  const choice = await showCupertinoAlert<RightsChoice>({
    content: message,
    dismissible: true,
    actions: bloc.state.isRev
      ? [{ text: '好的', value: 'edit', isDefault: true }]
      : [
          { text: '赚取积分', value: 'earn', isDefault: true },
          { text: '重新修改', value: 'edit', isDefault: true },
        ],
  });
  if (choice === 'earn') bloc.add(new HomeAdTaped());
}
