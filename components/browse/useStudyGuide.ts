import { useCallback, useEffect, useRef, useState } from 'react';

import type { SyllabusTopic } from '@/catalogue/types';
import { generateStudySheet, type StudySheetRequest } from '@/services/generation';

export const STUDY_GUIDE_ERROR = 'Failed to load study guide. Please check your API key.';

export interface StudyGuideState {
  /** The topic whose sheet is open, or null while the sheet is closed. */
  topic: SyllabusTopic | null;
  guide: string;
  loading: boolean;
}

const CLOSED: StudyGuideState = { topic: null, guide: '', loading: false };

/**
 * The study-guide sheet. Replies can arrive out of order (each study button press asks again and
 * nothing cancels a request), so every request carries a number and only the latest one may fill
 * the sheet; closing the sheet, or leaving the screen, retires the pending one.
 */
export function useStudyGuide() {
  const [state, setState] = useState<StudyGuideState>(CLOSED);
  const latest = useRef(0);

  useEffect(() => {
    const requests = latest;
    return () => {
      requests.current += 1;
    };
  }, []);

  const open = useCallback(async (topic: SyllabusTopic, request: StudySheetRequest) => {
    latest.current += 1;
    const id = latest.current;
    setState({ topic, guide: '', loading: true });
    let guide: string;
    try {
      guide = await generateStudySheet(request);
    } catch {
      guide = STUDY_GUIDE_ERROR;
    }
    if (latest.current !== id) return;
    setState({ topic, guide, loading: false });
  }, []);

  const close = useCallback(() => {
    latest.current += 1;
    setState(CLOSED);
  }, []);

  return { ...state, open, close };
}
