// The study guide's request is retired, and aborted, by whatever makes its reply unwanted:
// closing the sheet, asking for another topic, or leaving the screen. A reply that lands
// afterwards fills nothing.
import { act, renderHook } from '@testing-library/react-native';

import type { SyllabusTopic } from '@/catalogue/types';
import { generateStudySheet, type StudySheetRequest } from '@/services/gemini/generation';
import { useStudyGuide } from '@/components/browse/useStudyGuide';
import { heldReply } from '@/test/heldReply';

jest.mock('@/services/gemini/generation', () => ({ generateStudySheet: jest.fn() }));

const studySheet = jest.mocked(generateStudySheet);
const topic = (id: string): SyllabusTopic => ({ id, title: `Topic ${id}` }) as SyllabusTopic;
const request: StudySheetRequest = {
  apiKey: 'key-1',
  modelId: 'gemini-2.5-flash',
  topicTitle: 'Boilers',
  psuName: 'NTPC',
  branchName: 'Mechanical Engineering',
};

/** A guide on its way, whose request records its abort. */
function pendingGuide() {
  const reply = heldReply<string>();
  const abort = jest.fn();
  studySheet.mockImplementationOnce((_request, signal) => {
    signal?.addEventListener('abort', abort);
    return reply.promise;
  });
  return { reply, abort };
}

type Guide = ReturnType<typeof renderHook<ReturnType<typeof useStudyGuide>, unknown>>;

beforeEach(() => studySheet.mockReset());

test.each<[string, (view: Guide) => void]>([
  ['the sheet is closed', (view) => act(() => view.result.current.close())],
  ['another topic is asked for', (view) => void view.result.current.open(topic('b'), request)],
  ['the screen is left', (view) => view.unmount()],
])('when %s, the pending request is aborted and its reply fills nothing', async (_case, move) => {
  const first = pendingGuide();
  pendingGuide();
  const view = renderHook(() => useStudyGuide());
  await act(async () => {
    void view.result.current.open(topic('a'), request);
  });
  expect(first.abort).not.toHaveBeenCalled();

  await act(async () => move(view));
  expect(first.abort).toHaveBeenCalledTimes(1);

  await first.reply.release('the guide for topic a');
  expect(view.result.current.guide).not.toBe('the guide for topic a');
});
