import { useEffect, useState, useSyncExternalStore } from 'react';

import { modeLabel, type InterviewMode } from '@/interview/modes';
import { promptForSelection } from '@/interview/prompts';
import { InterviewRound } from '@/interview/round';
import type { InterviewSummary } from '@/interview/summary';
import { failureLine, sendMessage } from '@/services/gemini/transport';
import { genId, useActivityStore } from '@/stores/activityStore';
import { accountNow, whereToKeep, type Account } from '@/stores/authStore';
import { useExamStore } from '@/stores/examStore';
import { useInterviewStore } from '@/stores/interviewStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { showAlert } from '@/components/alert';

export const EVALUATION_NOT_SAVED = 'Evaluation Not Saved';
export const EVALUATION_NOT_SAVED_TEXT =
  'You discarded your offline progress when you signed in, so this evaluation was not saved.';

/**
 * One round, made from the selection, settings and memory of the moment it is made (when the
 * screen opens, or when it starts afresh for another account). Null when no interviewer can be
 * instructed (no key, PSU or branch).
 */
function createRound(mode: InterviewMode): InterviewRound<Account> | null {
  const { selectedPSU: psu, selectedBranch: branch } = useExamStore.getState();
  const {
    geminiApiKey: apiKey,
    geminiModel: model,
    userIntroduction,
  } = useSettingsStore.getState();
  const { techSummary } = useInterviewStore.getState();
  const prompt = promptForSelection(mode, psu, branch, userIntroduction, techSummary);
  if (!prompt || !apiKey || !psu || !branch) return null;

  // The round is its owner's: an evaluation that lands once another account is signed in (or
  // nobody is) is neither logged nor remembered. A guest who signed in meanwhile is the same
  // person, and the evaluation follows their offline progress into the account.
  const onFinished = async (summary: InterviewSummary, startedUnder: Account) => {
    const kept = await whereToKeep(startedUnder);
    if (kept === 'gone') {
      console.log('[Interview] Evaluation not kept: the signed-in user changed', { mode });
      return;
    }
    if (kept === 'discarded') {
      showAlert(EVALUATION_NOT_SAVED, EVALUATION_NOT_SAVED_TEXT);
      return;
    }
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

  return new InterviewRound(mode, prompt, {
    send: (turns, signal) => sendMessage(apiKey, model, turns, signal),
    newId: genId,
    owner: accountNow,
    onTopic: (topic) => useInterviewStore.getState().setGdTopic(topic),
    onFinished,
    onFinishFailed: (error) => console.warn('[Interview] Logging the session failed:', error),
    failureLine,
  });
}

/**
 * Stand in for a missing round, because hooks may not be called conditionally. They live at module
 * level to keep the same identity, as a new subscribe function on each render would make React
 * subscribe again.
 */
const IDLE = () => () => {};
const NO_STATE = () => null;

export function useMockInterview(mode: InterviewMode) {
  const [round, setRound] = useState(() => createRound(mode));
  useEffect(() => {
    // The opening goes out once per round; leaving the screen aborts it if it is still out.
    if (!round) return;
    void round.start();
    return () => round.leave();
  }, [round]);
  const state = useSyncExternalStore(
    round ? round.subscribe : IDLE,
    round ? round.getState : NO_STATE,
  );
  const psuName = useExamStore((s) => s.selectedPSU?.name ?? '');
  /**
   * "Start Again". After a change of account the round begins anew from the settings of whoever
   * is signed in now: the old instructions carry the previous user's introduction.
   */
  const startAgain = () => {
    if (state?.accountChanged) setRound(createRound(mode));
    else void round?.restart();
  };
  return { round, state, label: modeLabel(mode), psuName, startAgain };
}
