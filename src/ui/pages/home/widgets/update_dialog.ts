import { showCupertinoAlert } from '@/foundation_kit/ui/dialogs';
import { openExternal } from '@/platform/browser/browser';
import { readVersionAnnouncement } from './version_announcement';

/** Offers the announced new version; "更新" hands its address to the phone. Unreadable announcements are skipped. */
export async function showUpdateDialog(newVersionInfo: string): Promise<void> {
  const announcement = readVersionAnnouncement(newVersionInfo);
  if (announcement === null) return;
  const update = await showCupertinoAlert({
    title: '新版本来了',
    content: announcement.text,
    dismissible: true,
    actions: [
      { text: '取消', value: false },
      { text: '更新', value: true, isDefault: true },
    ],
  });
  if (!update || announcement.url === '') return;
  try {
    await openExternal(announcement.url);
  } catch {
    // No application on the phone takes the address: the user stays where they were.
  }
}
