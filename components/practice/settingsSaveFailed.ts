import { showAlert } from '@/components/alert';
import { useSettingsStore } from '@/stores/settingsStore';
import { tellOnScreen } from '@/stores/unsavedChanges';

/**
 * A failed settings write on the first-run screens: logged with what was being saved, and told to
 * the user the same way wherever it happens, so the screen can stay put and be tried again.
 */
export function reportSettingsSaveFailure(what: string, err: unknown): void {
  console.warn(`[Settings] ${what} failed:`, err);
  const storageFull = tellOnScreen(err)?.storageFull ?? false;
  showAlert(
    'Error',
    storageFull
      ? "Could not save your settings: this device's storage is full."
      : 'Could not save your settings. Please try again.',
  );
}

/** Marks the first run as done; on a failed write tells the user and answers false. */
export async function markOnboarded(): Promise<boolean> {
  try {
    await useSettingsStore.getState().setOnboarded();
    return true;
  } catch (err) {
    reportSettingsSaveFailure('Marking onboarding done', err);
    return false;
  }
}
