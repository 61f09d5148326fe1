import { useCallback, useEffect, useState } from 'react';

import type { SyllabusTopic } from '@/catalogue/types';
import { failureLine } from '@/services/gemini/transport';
import { generateStudySheet, type StudySheetRequest } from '@/services/gemini/generation';
import { claimSeries } from '@/lib/claims';

/** What the sheet says when a request failed and nothing told why. */
export const STUDY_GUIDE_ERROR = 'Failed to load study guide. Please check your API key.';

export interface StudyGuideState {
  /** The topic whose sheet is open, or null while the sheet is closed. */
  topic: SyllabusTopic | null;
  guide: string;
  loading: boolean;
  /** The guide is the failure's own line, in place of a guide. */
  failed: boolean;
}

const CLOSED: StudyGuideState = { topic: null, guide: '', loading: false, failed: false };

/**
 * The study-guide sheet. Replies can arrive out of order (each study button press asks again),
 * so only the latest request may fill the sheet; closing the sheet, or leaving the screen,
 * retires the pending one and aborts its request.
 */
export function useStudyGuide() {
  const [state, setState] = useState<StudyGuideState>(CLOSED);
  const [requests] = useState(() => claimSeries());

  useEffect(() => () => requests.renew(), [requests]);

  const open = useCallback(
    async (topic: SyllabusTopic, request: StudySheetRequest) => {
      const claim = requests.claimLatest();
      setState({ topic, guide: '', loading: true, failed: false });
      let guide: string;
      let failed = false;
      try {
        guide = await generateStudySheet(request, claim.signal);
      } catch (error) {
        // A lost connection or a used-up quota is not a wrong key: say what happened, where known.
        guide = failureLine(error) ?? STUDY_GUIDE_ERROR;
        failed = true;
      }
      if (!claim.holds()) return;
      setState({ topic, guide, loading: false, failed });
    },
    [requests],
  );

  const close = useCallback(() => {
    requests.renew();
    setState(CLOSED);
  }, [requests]);

  return { ...state, open, close };
}
