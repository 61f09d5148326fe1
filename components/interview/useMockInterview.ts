import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { modeLabel, type InterviewMode } from '@/interview/modes';
import { promptForSelection } from '@/interview/prompts';
import { InterviewRound } from '@/interview/round';
import type { InterviewSummary } from '@/interview/summary';
import { failureLine, sendMessage } from '@/services/gemini';
import { genId, useActivityStore } from '@/stores/activityStore';
import { accountNow } from '@/stores/authStore';
import { useExamStore } from '@/stores/examStore';
import { useInterviewStore } from '@/stores/interviewStore';
import { useSettingsStore } from '@/stores/settingsStore';

/**
 * One round, made when the screen opens from the selection, settings and memory of that moment.
 * Null when no interviewer can be instructed (no key, PSU or branch).
 */
function createRound(mode: InterviewMode): InterviewRound | null {
  const { selectedPSU: psu, selectedBranch: branch } = useExamStore.getState();
  const {
    geminiApiKey: apiKey,
    geminiModel: model,
    userIntroduction,
  } = useSettingsStore.getState();
  const { techSummary } = useInterviewStore.getState();
  const prompt = promptForSelection(mode, psu, branch, userIntroduction, techSummary);
  if (!prompt || !apiKey || !psu || !branch) return null;

  const onFinished = async (summary: InterviewSummary) => {
    if (mode === 'technical') {
      useInterviewStore.getState().setTechSummary(summary.summaryText);
    }
    await useActivityStore.getState().logInterviewSession({
      psuId: psu.id,
      psuName: psu.name,
      branchId: branch.id,
      branchName: branch.name,
      type: mode,
      overallRating: summary.overallRating,
      strengths: summary.strengths,
      improvements: summary.improvements,
      summaryText: summary.summaryText,
    });
  };

  const round = new InterviewRound(mode, prompt, {
    send: (turns) => sendMessage(apiKey, model, turns),
    newId: genId,
    // The round is the signed-in user's: an evaluation that lands once another is signed in
    // (or nobody is) is neither logged nor remembered.
    owner: accountNow,
    onTopic: (topic) => useInterviewStore.getState().setGdTopic(topic),
    onFinished,
    onFinishFailed: (error) => console.warn('[Interview] Logging the session failed:', error),
    failureLine,
  });
  return round;
}

const IDLE = () => () => {};
const NO_STATE = () => null;

export function useMockInterview(mode: InterviewMode) {
  const [round] = useState(() => createRound(mode));
  const started = useRef(false);
  useEffect(() => {
    // The opening goes out once per opening of the screen.
    if (!round || started.current) return;
    started.current = true;
    void round.start();
  }, [round]);
  const state = useSyncExternalStore(
    round ? round.subscribe : IDLE,
    round ? round.getState : NO_STATE,
  );
  const psuName = useExamStore((s) => s.selectedPSU?.name ?? '');
  return { round, state, label: modeLabel(mode), psuName };
}
