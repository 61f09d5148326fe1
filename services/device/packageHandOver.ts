// The order in which a downloaded package is handed over on Android: the system's installer;
// when no installer can be started, the share sheet, so that the user can pass the package to
// one; when that cannot open either, the settings page that lets this app install packages.

import { errorMessage } from '@/lib/errorMessage';
import { AppConfig } from '@/services/config';
import type { AndroidIntents, HandOver } from './installerTypes';

const APK_MIME = 'application/vnd.android.package-archive';
/** FLAG_ACTIVITY_NEW_TASK | FLAG_GRANT_READ_URI_PERMISSION: its own task, allowed to read the file. */
const INSTALL_INTENT_FLAGS = 0x10000000 + 0x1;
const SHARE_DIALOG_TITLE = 'Install Orvenna Update';

const TAG = '[Flags]';
const DROPPED: HandOver = { outcome: 'dropped' };

export async function handOverPackage(
  intents: AndroidIntents,
  fileUri: string,
  stillWanted: () => boolean,
): Promise<HandOver> {
  let contentUri: string;
  try {
    contentUri = await intents.contentUri(fileUri);
  } catch (error) {
    return stillWanted() ? { outcome: 'unprepared', error } : DROPPED;
  }
  if (!stillWanted()) return DROPPED;
  try {
    await intents.startActivity('android.intent.action.VIEW', {
      data: contentUri,
      type: APK_MIME,
      flags: INSTALL_INTENT_FLAGS,
    });
    return { outcome: 'started' };
  } catch (installerError) {
    console.warn(`${TAG} installer could not be started:`, errorMessage(installerError));
    if (!stillWanted()) return DROPPED;
  }
  try {
    await intents.shareFile(fileUri, APK_MIME, SHARE_DIALOG_TITLE);
    return { outcome: 'started' };
  } catch {
    if (!stillWanted()) return DROPPED;
  }
  try {
    await intents.startActivity('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
      data: `package:${AppConfig.androidApplicationId}`,
    });
    return { outcome: 'settings' };
  } catch {
    return { outcome: 'no-settings' };
  }
}
