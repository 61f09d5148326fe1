import { inlineBold } from '@/interview/formatting';
import type { RoundState } from '@/interview/round';
import { displayText } from '@/interview/summary';
import { useWaitAnnouncement } from '@/components/ui';

export const SETTING_UP = 'Setting up your interview session…';
export const REPLYING = 'The interviewer is replying';

/** The interviewer's newest message as a screen reader should say it: no summary block, no asterisks. */
function newestReply(state: RoundState | null): string | null {
  const message = state?.messages.findLast((m) => m.role === 'ai');
  if (!message) return null;
  return inlineBold(displayText(message.text))
    .map((run) => run.text)
    .join('');
}

/**
 * The round's waits for Gemini as a screen reader hears them: the opening, then each reply and
 * the evaluation. Each ends with what the interviewer said, or with the summary's headline.
 */
export function useRoundAnnouncements(state: RoundState | null): void {
  const reply = newestReply(state);
  useWaitAnnouncement(state?.loading ?? false, {
    waiting: SETTING_UP,
    done: reply,
    failed: state?.openingFailed ? reply : null,
  });
  const summary = state?.ended ? state.summary : null;
  useWaitAnnouncement(state?.sending ?? false, {
    waiting: REPLYING,
    done: summary ? `Session Complete. Overall Rating ${summary.overallRating}/10` : reply,
  });
}
