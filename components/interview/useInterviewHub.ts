/*
 * Gathers what the interview hub shows from the exam, settings and interview stores and decides
 * what a press on a round does. The gates are worked out on each render and `start` uses them, so
 * a press follows what is on screen. Without a PSU that has an interview, the hook sends the user
 * home.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { hubGates, startAction, type HubMode } from '@/interview/hub';
import { useExamStore } from '@/stores/examStore';
import { useInterviewStore } from '@/stores/interviewStore';
import { useSettingsStore } from '@/stores/settingsStore';

export function useInterviewHub() {
  const router = useRouter();
  const psu = useExamStore((s) => s.selectedPSU);
  const branch = useExamStore((s) => s.selectedBranch);
  const apiKey = useSettingsStore((s) => s.geminiApiKey);
  const introduction = useSettingsStore((s) => s.userIntroduction);
  const techSummary = useInterviewStore((s) => s.techSummary);
  const gates = hubGates(apiKey, introduction);
  const available = !!psu && psu.hasInterview;

  useEffect(() => {
    if (!available) router.replace('/');
  }, [available, router]);

  const start = (mode: HubMode) => {
    const action = startAction(gates);
    if (action === 'none') return;
    if (action === 'settings') {
      router.push('/(tabs)/settings');
      return;
    }
    // The HR round keeps the technical feedback so that its interviewer can quote it.
    if (mode !== 'hr') useInterviewStore.getState().clearSession();
    // Pushed only after the memory is cleared, because the mock screen reads it when it creates
    // its round.
    router.push({ pathname: '/interview-mock', params: { mode } });
  };

  return {
    /** Null when there is no PSU with an interview round: the hub then draws nothing. */
    psu: available ? psu : null,
    branch,
    gates,
    hasTechSummary: techSummary !== '',
    start,
    openApiSetup: () => router.push('/api-setup'),
    openSettings: () => router.push('/(tabs)/settings'),
    // With no history to go back to, the home route replaces the hub.
    goBack: () => (router.canGoBack() ? router.back() : router.replace('/')),
  };
}
