import { useCallback, useState } from 'react';

import { getSyllabusTopics } from '@/catalogue/syllabus';
import { errorMessage } from '@/lib/errorMessage';
import { RequestCancelled } from '@/services/gemini/transport';
import { generateMatchChallenges, generateQuestions } from '@/services/gemini/generation';
import { useExamStore } from '@/stores/examStore';
import { useSeenQuestionsStore } from '@/stores/seenQuestionsStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { buildGenerationRequest } from '@/games/questionRequest';
import type { MatchChallenge, MCQQuestion } from '@/games/types';

/** Asks for a screen's material; `signal` ends the request once the screen no longer waits. */
export interface LoadQuestions {
  (gameMode: 'match', count?: number, signal?: AbortSignal): Promise<MatchChallenge[]>;
  (gameMode: string, count?: number, signal?: AbortSignal): Promise<MCQQuestion[]>;
}

/** What a failed load reads as: its own message, or the supply's fallback when it has none. */
export function loadFailureMessage(err: unknown): string {
  return errorMessage(err, 'Failed to generate questions');
}

/**
 * The question supply of one play screen. Every call reads the selection and settings as they
 * stand and asks for fresh material, skipping the generation cache.
 */
export function useGameQuestions() {
  const psu = useExamStore((s) => s.selectedPSU);
  const branch = useExamStore((s) => s.selectedBranch);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const loadQuestions = useCallback(
    async (gameMode: string, count?: number, signal?: AbortSignal) => {
      const exam = useExamStore.getState();
      if (!exam.selectedPSU) {
        setError('No PSU selected');
        return [];
      }
      setLoading(true);
      setError(null);
      try {
        const settings = useSettingsStore.getState();
        const request = buildGenerationRequest({
          psu: exam.selectedPSU,
          branch: exam.selectedBranch,
          selectedSections: exam.selectedSections,
          selectedTopics: exam.selectedTopics,
          questionCount: exam.questionCount,
          apiKey: settings.geminiApiKey ?? '',
          modelId: settings.geminiModel,
          gameMode,
          count,
          topicsFor: getSyllabusTopics,
          seenFor: (psuId) => useSeenQuestionsStore.getState().getSeenForPsu(psuId),
        });
        return gameMode === 'match'
          ? await generateMatchChallenges(request, signal)
          : await generateQuestions(request, signal);
      } catch (err) {
        // Given up by the screen itself: there is nobody to tell.
        if (err instanceof RequestCancelled) throw err;
        setError(loadFailureMessage(err));
        console.error('[useGameQuestions] Error:', err);
        throw err;
      } finally {
        setLoading(false);
      }
    },
    [],
  ) as LoadQuestions;

  return { loadQuestions, loading, error, psu, branch };
}
