/*
 * Turns the flags of the notices context into at most one visible notice and wires its buttons
 * back to that context. All five dialogs are rendered at once and only their `visible` differs, so
 * clearing the flag of the one on show brings up the next in rank without any further call. The
 * rating draft and the marks for a running check or submission live in this component, not in the
 * dialogs, which get them as props.
 */
import { useState } from 'react';

import { useAuthStore } from '@/stores/authStore';
import { useToast } from '@/components/ui';
import { useFlagsContext } from './FlagsContext';
import { MaintenanceGate, PermissionExplainer, WhatsNewSheet } from './NoticeDialogs';
import { RatePrompt } from './RatePrompt';
import { UpdateOffer } from './UpdateOffer';
import { useUpdateDownload } from './useUpdateDownload';

type Notice = 'maintenance' | 'update' | 'explainer' | 'whatsNew' | 'rate';

/** The notice on show: the highest one whose flag is set; the others wait their turn. */
function noticeOnShow(flags: ReturnType<typeof useFlagsContext>): Notice | null {
  // The order of these lines is the ranking. With both `showAppUpdate` and `showAppRate` set the
  // result is 'update'; once the first is cleared the next render gives 'rate'.
  if (flags.isMaintenanceMode) return 'maintenance';
  if (flags.showAppUpdate) return 'update';
  if (flags.showPermissionExplainer) return 'explainer';
  if (flags.showWhatsNew) return 'whatsNew';
  if (flags.showAppRate) return 'rate';
  return null;
}

/** The notices over every screen, one at a time, and what their buttons do. */
export function FlagsModals() {
  const flags = useFlagsContext();
  const { showToast } = useToast();
  const user = useAuthStore((s) => s.user);
  const [checking, setChecking] = useState(false);
  const [stars, setStars] = useState(0);
  const [review, setReview] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const download = useUpdateDownload(flags.updateApkUrl, flags.updateApkSha256, showToast);
  const shown = noticeOnShow(flags);

  const checkAgain = async () => {
    if (checking) return;
    setChecking(true);
    // The mark is cleared even when the retry throws. Left at true, it would make the guard above
    // drop every later press.
    try {
      await flags.retryMaintenance();
    } finally {
      setChecking(false);
    }
  };

  const handleRateSubmit = async () => {
    // Zero stands for no star chosen yet, so it must not reach `markRated` as a rating.
    if (stars === 0) {
      showToast('Please select a star rating first.', 'warning');
      return;
    }
    if (submitting) return;
    setSubmitting(true);
    // A guest is passed as null here, while the permission handler below gets the text 'guest'.
    const sent = await flags.markRated(stars, review, user?.uid ?? null);
    setSubmitting(false);
    if (!sent) {
      // The prompt stays with the chosen stars and text, so the user can try again.
      showToast('Your rating could not be sent. Please try again.', 'error');
      return;
    }
    showToast(stars >= 4 ? 'Thanks for the love! 🎉' : 'Feedback received — thank you!', 'success');
    // The draft is emptied only after a successful send, so a later prompt starts without the old
    // stars and text.
    setStars(0);
    setReview('');
  };

  return (
    <>
      <MaintenanceGate
        visible={shown === 'maintenance'}
        message={flags.maintenanceMessage}
        checking={checking}
        onCheckAgain={() => void checkAgain()}
      />
      <UpdateOffer
        visible={shown === 'update'}
        version={flags.updateVersion}
        releaseNotes={flags.updateReleaseNotes}
        forced={flags.forceUpdate}
        onLater={flags.dismissUpdate}
        download={download}
      />
      <PermissionExplainer
        visible={shown === 'explainer'}
        onNotNow={() => void flags.dismissPermissionExplainer()}
        onEnable={() => void flags.handlePermissionAllow(user?.uid ?? 'guest')}
      />
      <WhatsNewSheet
        visible={shown === 'whatsNew'}
        items={flags.whatsNewItems}
        onClose={() => void flags.dismissWhatsNew()}
      />
      <RatePrompt
        visible={shown === 'rate'}
        stars={stars}
        review={review}
        submitting={submitting}
        onStars={setStars}
        onReview={setReview}
        onRemindLater={() => void flags.scheduleRateReminder(7)}
        onSubmit={() => void handleRateSubmit()}
      />
    </>
  );
}
