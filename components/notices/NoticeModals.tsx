import { useEffect, useRef, useState } from 'react';

import { useActivityStore } from '@/stores/activityStore';
import { useAuthStore } from '@/stores/authStore';
import {
  startNotices,
  useMaintenanceStore,
  usePermissionExplainerStore,
  useRatingPromptStore,
  useUpdateOfferStore,
  useWhatsNewStore,
} from '@/stores/noticeStores';
import { useToast, useWaitAnnouncement } from '@/components/ui';
import { MaintenanceGate, PermissionExplainer, WhatsNewSheet } from './NoticeDialogs';
import { RatePrompt } from './RatePrompt';
import { UpdateOffer } from './UpdateOffer';
import { useUpdateDownload } from './useUpdateDownload';

type Notice = 'maintenance' | 'update' | 'explainer' | 'whatsNew' | 'rate';

/** The notice on show: the highest one whose flag is set; the others wait their turn. */
function useNoticeOnShow(): Notice | null {
  const maintenance = useMaintenanceStore((s) => s.isMaintenanceMode);
  const update = useUpdateOfferStore((s) => s.showAppUpdate);
  const explainer = usePermissionExplainerStore((s) => s.showPermissionExplainer);
  const whatsNew = useWhatsNewStore((s) => s.showWhatsNew);
  const rate = useRatingPromptStore((s) => s.showAppRate);
  if (maintenance) return 'maintenance';
  if (update) return 'update';
  if (explainer) return 'explainer';
  if (whatsNew) return 'whatsNew';
  if (rate) return 'rate';
  return null;
}

/** The start-up reads, and the checks that follow the signed-in account and the session log. */
function useNoticeChecks() {
  const uid = useAuthStore((s) => s.user?.uid ?? '');
  const sessionCount = useActivityStore((s) => s.sessions.length);

  useEffect(() => {
    void startNotices();
  }, []);

  // The explainer is offered once per account and run; guests are never asked.
  const lastUidRef = useRef('');
  useEffect(() => {
    if (!uid || uid === lastUidRef.current) return;
    lastUidRef.current = uid;
    void usePermissionExplainerStore.getState().checkPermissionExplainer();
  }, [uid]);

  // The session lists load after start-up and grow as practice is logged: each change is the
  // moment to ask whether the prompt is due.
  useEffect(() => {
    void useRatingPromptStore.getState().checkAndShowRate();
  }, [sessionCount]);
}

function MaintenanceNotice({ visible }: { visible: boolean }) {
  const { maintenanceMessage, retryMaintenance } = useMaintenanceStore();
  const [checking, setChecking] = useState(false);
  useWaitAnnouncement(checking, {
    waiting: 'Checking…',
    done: visible ? 'Still under maintenance.' : 'Maintenance is over.',
  });

  const checkAgain = async () => {
    if (checking) return;
    setChecking(true);
    try {
      await retryMaintenance();
    } finally {
      setChecking(false);
    }
  };

  return (
    <MaintenanceGate
      visible={visible}
      message={maintenanceMessage}
      checking={checking}
      onCheckAgain={() => void checkAgain()}
    />
  );
}

function UpdateNotice({ visible }: { visible: boolean }) {
  const offer = useUpdateOfferStore();
  const download = useUpdateDownload(offer.updateApkUrl, offer.updateApkSha256);
  return (
    <UpdateOffer
      visible={visible}
      version={offer.updateVersion}
      releaseNotes={offer.updateReleaseNotes}
      forced={offer.forceUpdate}
      onLater={offer.dismissUpdate}
      download={download}
    />
  );
}

function ExplainerNotice({ visible }: { visible: boolean }) {
  const { dismissPermissionExplainer, handlePermissionAllow } = usePermissionExplainerStore();
  const uid = useAuthStore((s) => s.user?.uid);
  return (
    <PermissionExplainer
      visible={visible}
      onNotNow={() => void dismissPermissionExplainer()}
      onEnable={() => void handlePermissionAllow(uid ?? 'guest')}
    />
  );
}

function WhatsNewNotice({ visible }: { visible: boolean }) {
  const { whatsNewItems, dismissWhatsNew } = useWhatsNewStore();
  return (
    <WhatsNewSheet visible={visible} items={whatsNewItems} onClose={() => void dismissWhatsNew()} />
  );
}

function RateNotice({ visible }: { visible: boolean }) {
  const { markRated, scheduleRateReminder } = useRatingPromptStore();
  const { showToast } = useToast();
  const uid = useAuthStore((s) => s.user?.uid);
  const [stars, setStars] = useState(0);
  const [review, setReview] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const handleRateSubmit = async () => {
    if (stars === 0) {
      showToast('Please select a star rating first.', 'warning');
      return;
    }
    if (submitting) return;
    setSubmitting(true);
    const sent = await markRated(stars, review, uid ?? null);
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
    <RatePrompt
      visible={visible}
      stars={stars}
      review={review}
      submitting={submitting}
      onStars={setStars}
      onReview={setReview}
      onRemindLater={() => void scheduleRateReminder(7)}
      onSubmit={() => void handleRateSubmit()}
    />
  );
}

/**
 * The notices over every screen, one at a time, and what their buttons do. Mounted once, inside
 * the toast provider; its mount starts the notices' run.
 */
export function NoticeModals() {
  useNoticeChecks();
  const shown = useNoticeOnShow();
  return (
    <>
      <MaintenanceNotice visible={shown === 'maintenance'} />
      <UpdateNotice visible={shown === 'update'} />
      <ExplainerNotice visible={shown === 'explainer'} />
      <WhatsNewNotice visible={shown === 'whatsNew'} />
      <RateNotice visible={shown === 'rate'} />
    </>
  );
}
