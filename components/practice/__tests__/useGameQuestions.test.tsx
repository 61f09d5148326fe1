/*
 * Exercises the question-loading hook against real stores and catalogues, with only the two
 * generators replaced. Each test starts from the same exam selection, settings and seen questions,
 * changes what it needs, then calls loadQuestions inside act so the hook's state updates are
 * applied before the checks. Together they cover what is sent, which generator is asked, and how
 * loading and error end up after success, refusal and failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { getSyllabusTopics } from '@/catalogue/syllabus';
import { generateMatchChallenges, generateQuestions } from '@/services/gemini/generation';
import { useExamStore } from '@/stores/examStore';
import { useSeenQuestionsStore } from '@/stores/seenQuestionsStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { makeChallenge, makeQuestions } from '@/test/practiceFixtures';
import { useGameQuestions } from '@/components/practice/useGameQuestions';

// Jest hoists this call above the imports, so the hook and this test receive the same mocked
// generators. The factory loads its module through jest.requireActual because imported names are
// not yet available to it.
jest.mock('@/services/gemini/generation', () => jest.requireActual('@/test/mocks/gameGenerators'));

/**
 * A cast for the type checker only: it gives access to mockResolvedValue and similar methods on
 * the imported function.
 */
const questions = generateQuestions as jest.MockedFunction<typeof generateQuestions>;
const challenges = generateMatchChallenges as jest.MockedFunction<typeof generateMatchChallenges>;
/**
 * The non-null assertions rely on the catalogue keeping these ids. These same objects go into the
 * store, which lets a later test compare with toBe.
 */
const hpcl = PSUS.find((p) => p.id === 'hpcl')!;
const mechanical = BRANCHES.find((b) => b.id === 'mechanical')!;
/**
 * Looked up from the catalogue instead of written out, so the expected topic follows changes to
 * the syllabus.
 */
const firstTopic = getSyllabusTopics('technical', 'mechanical')[0];

let logs: ConsoleCapture;

beforeEach(() => {
  logs = captureConsole();
  // mockReset drops recorded calls as well as canned answers, so call counts start at zero and no
  // result leaks in from an earlier test.
  questions.mockReset();
  challenges.mockReset();
  // Sections and topics are empty on purpose: the request then has to fall back to a default,
  // which the first test expects to be the first technical topic of the branch.
  useExamStore.setState({
    selectedPSU: hpcl,
    selectedBranch: mechanical,
    selectedSections: [],
    selectedTopics: [],
    questionCount: 15,
  });
  useSettingsStore.setState({ geminiApiKey: 'AIzaK', geminiModel: 'gemini-2.5-pro' });
  useSeenQuestionsStore.setState({ seen: { hpcl: ['Old question?'] } });
});

afterEach(() => logs.restore());

// No count is passed, so the expected 15 comes from questionCount in the store. The seen question
// is found under the selected PSU's id.
test('builds the request from the stores as they stand at the call', async () => {
  questions.mockResolvedValue(makeQuestions(2));
  const { result } = renderHook(() => useGameQuestions());
  let list: unknown;
  await act(async () => {
    list = await result.current.loadQuestions('mcq');
  });
  expect(list).toEqual(makeQuestions(2));
  // objectContaining checks the listed fields and lets the request carry others.
  expect(questions.mock.calls[0][0]).toEqual(
    expect.objectContaining({
      apiKey: 'AIzaK',
      modelId: 'gemini-2.5-pro',
      psuId: 'hpcl',
      branchId: 'mechanical',
      sectionId: 'technical',
      topicId: firstTopic.id,
      topicTitle: firstTopic.title,
      gameMode: 'mcq',
      count: 15,
      bypassCache: true,
      seenQuestions: ['Old question?'],
    }),
  );
  expect(result.current.psu).toBe(hpcl);
  expect(result.current.branch).toBe(mechanical);
});

test('"match" goes to the challenge generator', async () => {
  challenges.mockResolvedValue([makeChallenge(1)]);
  const { result } = renderHook(() => useGameQuestions());
  await act(async () => {
    await result.current.loadQuestions('match');
  });
  expect(challenges).toHaveBeenCalledTimes(1);
  expect(questions).not.toHaveBeenCalled();
});

// The PSU check comes before loading is switched on, so the call resolves to an empty list instead
// of rejecting, and the count of 5 plays no part.
test('no PSU: records the message and returns nothing without asking', async () => {
  useExamStore.setState({ selectedPSU: null });
  const { result } = renderHook(() => useGameQuestions());
  let list: unknown;
  await act(async () => {
    list = await result.current.loadQuestions('mcq', 5);
  });
  expect(list).toEqual([]);
  expect(result.current.error).toBe('No PSU selected');
  expect(result.current.loading).toBe(false);
  expect(questions).not.toHaveBeenCalled();
});

test('a failure is recorded, logged and passed on; loading clears', async () => {
  const failure = new Error('');
  questions.mockRejectedValue(failure);
  const { result } = renderHook(() => useGameQuestions());
  let caught: unknown;
  await act(async () => {
    // Caught inside act so the rejection does not fail the test; the error is kept to prove that
    // the caller gets the very same object and not a wrapped one.
    await result.current.loadQuestions('mcq').catch((e: unknown) => (caught = e));
  });
  expect(caught).toBe(failure);
  expect(result.current.error).toBe('Failed to generate questions');
  expect(result.current.loading).toBe(false);
  expect(logs.lines('error').some((l) => l.includes('[useGameQuestions] Error:'))).toBe(true);
});

test('loading is set while a call runs', async () => {
  // The promise executor runs at once, so finish is the real resolver before loadQuestions is
  // called. The empty function only satisfies the type checker until then.
  let finish: (v: ReturnType<typeof makeQuestions>) => void = () => {};
  questions.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const { result } = renderHook(() => useGameQuestions());
  let pending: Promise<unknown> = Promise.resolve();
  // Plain act is enough here: the hook sets loading before its first await, and the request stays
  // open until finish is called.
  act(() => {
    pending = result.current.loadQuestions('mcq');
  });
  expect(result.current.loading).toBe(true);
  // Resolving and awaiting inside one act lets the hook's finally block run and its state update
  // be applied before loading is read again.
  await act(async () => {
    finish([]);
    await pending;
  });
  expect(result.current.loading).toBe(false);
});

// The failure arises while the request is being built. That happens inside the hook's try block,
// so it is recorded and rethrown like a generator failure.
test('no topic to name fails without a request', async () => {
  useExamStore.setState({ selectedBranch: null, selectedSections: ['technical'] });
  const { result } = renderHook(() => useGameQuestions());
  await act(async () => {
    await expect(result.current.loadQuestions('mcq')).rejects.toThrow();
  });
  expect(questions).not.toHaveBeenCalled();
  expect(result.current.error).toBeTruthy();
});
