import { useState } from 'react';

import { useAuthStore } from '@/stores/authStore';
import { useToast } from '@/components/Toast';
import { useNotices } from './NoticesProvider';
import { MaintenanceGate, PermissionExplainer, WhatsNewSheet } from './NoticeDialogs';
import { RatePrompt } from './RatePrompt';
import { UpdateOffer } from './UpdateOffer';
import { useUpdateDownload } from './useUpdateDownload';

type Notice = 'maintenance' | 'update' | 'explainer' | 'whatsNew' | 'rate';

/** The notice on show: the highest one whose flag is set; the others wait their turn. */
function noticeOnShow(notices: ReturnType<typeof useNotices>): Notice | null {
  if (notices.isMaintenanceMode) return 'maintenance';
  if (notices.showAppUpdate) return 'update';
  if (notices.showPermissionExplainer) return 'explainer';
  if (notices.showWhatsNew) return 'whatsNew';
  if (notices.showAppRate) return 'rate';
  return null;
}

/** The notices over every screen, one at a time, and what their buttons do. */
export function NoticeModals() {
  const notices = useNotices();
  const { showToast } = useToast();
  const user = useAuthStore((s) => s.user);
  const [checking, setChecking] = useState(false);
  const [stars, setStars] = useState(0);
  const [review, setReview] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const download = useUpdateDownload(notices.updateApkUrl, notices.updateApkSha256, showToast);
  const shown = noticeOnShow(notices);

  const checkAgain = async () => {
    if (checking) return;
    setChecking(true);
    try {
      await notices.retryMaintenance();
    } finally {
      setChecking(false);
    }
  };

  const handleRateSubmit = async () => {
    if (stars === 0) {
      showToast('Please select a star rating first.', 'warning');
      return;
    }
    if (submitting) return;
    setSubmitting(true);
    const sent = await notices.markRated(stars, review, user?.uid ?? null);
    setSubmitting(false);
    if (!sent) {
      // The prompt stays with the chosen stars and text, so the user can try again.
      showToast('Your rating could not be sent. Please try again.', 'error');
      return;
    }
    showToast(stars >= 4 ? 'Thanks for the love! 🎉' : 'Feedback received — thank you!', 'success');
    setStars(0);
    setReview('');
  };

  return (
    <>
      <MaintenanceGate
        visible={shown === 'maintenance'}
        message={notices.maintenanceMessage}
        checking={checking}
        onCheckAgain={() => void checkAgain()}
      />
      <UpdateOffer
        visible={shown === 'update'}
        version={notices.updateVersion}
        releaseNotes={notices.updateReleaseNotes}
        forced={notices.forceUpdate}
        onLater={notices.dismissUpdate}
        download={download}
      />
      <PermissionExplainer
        visible={shown === 'explainer'}
        onNotNow={() => void notices.dismissPermissionExplainer()}
        onEnable={() => void notices.handlePermissionAllow(user?.uid ?? 'guest')}
      />
      <WhatsNewSheet
        visible={shown === 'whatsNew'}
        items={notices.whatsNewItems}
        onClose={() => void notices.dismissWhatsNew()}
      />
      <RatePrompt
        visible={shown === 'rate'}
        stars={stars}
        review={review}
        submitting={submitting}
        onStars={setStars}
        onReview={setReview}
        onRemindLater={() => void notices.scheduleRateReminder(7)}
        onSubmit={() => void handleRateSubmit()}
      />
    </>
  );
}
