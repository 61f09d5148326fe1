/*
 * Exercises the topic chooser: selecting topics by row, by section or all at once, bookmarking
 * with a long press, and reading a generated study guide in a sheet. Each test sets up the exam
 * store through choose() before rendering, because the screen leaves for home when no PSU is set.
 * Presses then change the shared exam and bookmark stores, which are checked together with what is
 * drawn. The study-guide tests hold the generator's reply in a deferred promise, so they can look
 * at the wait and choose the order in which replies arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet } from 'react-native';

import { getSyllabusTopics } from '@/catalogue/syllabus';
import SyllabusScreen from '@/screens/syllabus';
import { setSessionBackend } from '@/services/accounts/authSession';
import { GeminiError } from '@/services/gemini/transport';
import { generateStudySheet } from '@/services/gemini/generation';
import { selectionTick } from '@/services/device/haptics';
import { useBookmarkStore } from '@/stores/bookmarkStore';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { mockRouter, resetMockRouter } from '@/test/routerMock';
import { STUDY_GUIDE_ERROR } from '@/components/browse/useStudyGuide';
import { contrastRatio, MIN_TOUCH, TEXT_CONTRAST } from '@/components/ui';
import { heard, listenToScreenReader } from '@/test/screenReader';

jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
// The mocked module exports this one function alone; anything else imported from it would be
// undefined.
jest.mock('@/services/gemini/generation', () => ({ generateStudySheet: jest.fn() }));
jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));

const studySheet = generateStudySheet as jest.MockedFunction<typeof generateStudySheet>;
/**
 * Topics come from the real catalogue, so the expected counts, titles and ids follow it when it
 * changes.
 */
const QUANT = getSyllabusTopics('quant');
const ENGLISH = getSyllabusTopics('english');

/** A reply the test hands out when it wants to. */
function deferred() {
  // The "!" is sound because a Promise runs its executor at once: both functions are assigned
  // before deferred() returns, which the type checker cannot see.
  let resolve!: (text: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Prepares the exam before the render. PSU and branch go through the store's own actions first;
 * sections and topics are written last, so they hold whatever those actions do to the choice.
 * Without a branchId no branch is set.
 */
function choose(sections: string[], topics: string[] = [], branchId?: string) {
  const exam = useExamStore.getState();
  exam.setPSU('hpcl');
  if (branchId) exam.setBranch(branchId);
  useExamStore.setState({ selectedSections: sections, selectedTopics: topics });
}

beforeEach(async () => {
  resetMockRouter();
  // Removes unused one-time replies too, so a reply queued in one test cannot answer a request in
  // the next.
  studySheet.mockReset();
  (selectionTick as jest.Mock).mockClear();
  await AsyncStorage.clear();
  setSessionBackend(() => null);
  useExamStore.getState().resetSession();
  useBookmarkStore.setState({ bookmarks: [], questionBookmarks: [] });
  useSettingsStore.setState({ geminiApiKey: 'key-1', geminiModel: 'gemini-2.5-pro' });
});

/**
 * A function rather than a stored element, so each use finds the footer as it is after the latest
 * render.
 */
const footer = () => screen.getByTestId('syllabus-continue');
listenToScreenReader();

test('without a PSU it goes home and draws nothing', () => {
  render(<SyllabusScreen />);
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  expect(screen.toJSON()).toBeNull();
});

test('with no section chosen only the hint shows and nothing can be chosen', () => {
  choose([]);
  render(<SyllabusScreen />);
  expect(screen.getByText('💡 Long-press to bookmark · Tap 🎓 for study guide')).toBeTruthy();
  expect(screen.queryAllByTestId(/^syllabus-section-/)).toHaveLength(0);
  expect(screen.getByText('Select All Topics')).toBeTruthy();
  // The button is drawn even with no section, and pressing it must not add topics from sections
  // that are not shown.
  fireEvent.press(screen.getByTestId('syllabus-toggle-all'));
  expect(useExamStore.getState().selectedTopics).toEqual([]);
  expect(footer()).toHaveTextContent('Select at least 1 topic');
  // The footer has no press handler at all at this point, so it cannot lead on with an empty
  // choice.
  expect(footer().props.onPress).toBeUndefined();
});

test('the technical section without a branch reads 0/0 and its button changes nothing', () => {
  // The technical topics depend on the branch. With none chosen the section is still drawn, but
  // with an empty list.
  choose(['technical']);
  render(<SyllabusScreen />);
  const block = within(screen.getByTestId('syllabus-section-technical'));
  // The count is drawn in the header and announced as part of the header button's name.
  expect(block.getByText('0/0 selected', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(block.getByText('Select All'));
  expect(useExamStore.getState().selectedTopics).toEqual([]);
});

test('topic rows select with a tick; the footer counts and leads to the mode chooser', () => {
  choose(['quant']);
  render(<SyllabusScreen />);
  const first = QUANT[0];
  // The row's second line joins the estimated question count and the first tag only, whatever
  // other tags the topic has.
  expect(
    within(screen.getByTestId(`syllabus-topic-${first.id}`)).getByText(
      `~${first.estimatedQCount}Q · ${first.tags[0]}`,
    ),
  ).toBeTruthy();

  fireEvent.press(screen.getByTestId(`syllabus-topic-${first.id}`));
  expect(useExamStore.getState().selectedTopics).toEqual([first.id]);
  // One press gives one tick.
  expect(selectionTick).toHaveBeenCalledTimes(1);
  expect(
    screen.getByText(`1/${QUANT.length} selected`, { includeHiddenElements: true }),
  ).toBeTruthy();
  // The footer's wording follows the count: "1 topic" here, "2 topics" after the next press.
  expect(within(footer()).getByText('Continue with 1 topic')).toBeTruthy();

  fireEvent.press(screen.getByTestId(`syllabus-topic-${QUANT[1].id}`));
  expect(within(footer()).getByText('Continue with 2 topics')).toBeTruthy();
  fireEvent.press(footer());
  expect(mockRouter.push).toHaveBeenCalledWith('/game-mode');
});

test('"Select All Topics" and "Deselect All" work on the shown topics; sections stay', () => {
  choose(['quant', 'english']);
  render(<SyllabusScreen />);
  fireEvent.press(screen.getByTestId('syllabus-toggle-all'));
  // The ids have to come in the order of the chosen sections, quant before english, and in
  // catalogue order within each.
  expect(useExamStore.getState().selectedTopics).toEqual([...QUANT, ...ENGLISH].map((t) => t.id));
  expect(within(screen.getByTestId('syllabus-toggle-all')).getByText('Deselect All')).toBeTruthy();
  // The section's own button follows the same selection, so it flips as well although it was not
  // the one pressed.
  expect(screen.getByTestId('syllabus-section-toggle-quant')).toHaveTextContent('Deselect All');
  expect(screen.getByTestId('syllabus-count')).toHaveTextContent(
    `${QUANT.length + ENGLISH.length} selected`,
  );
  fireEvent.press(screen.getByTestId('syllabus-toggle-all'));
  expect(useExamStore.getState().selectedTopics).toEqual([]);
  // Clearing the topics must leave the sections alone; otherwise their blocks would vanish from
  // the screen.
  expect(useExamStore.getState().selectedSections).toEqual(['quant', 'english']);
});

test('a section header collapses on the first tap and expands on the next', () => {
  choose(['quant']);
  render(<SyllabusScreen />);
  expect(screen.getByTestId(`syllabus-topic-${QUANT[0].id}`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('syllabus-header-quant'));
  // Sections start open, and a collapsed one removes its rows instead of hiding them.
  expect(screen.queryByTestId(`syllabus-topic-${QUANT[0].id}`)).toBeNull();
  fireEvent.press(screen.getByTestId('syllabus-header-quant'));
  expect(screen.getByTestId(`syllabus-topic-${QUANT[0].id}`)).toBeTruthy();
});

describe('a section header for a screen reader', () => {
  test('the bar and its "Select All" are two controls side by side, not one inside the other', () => {
    // Starts with one topic chosen. That makes the count in the label 1 and shows that the button
    // completes a partial choice instead of clearing it.
    choose(['quant'], [QUANT[0].id]);
    render(<SyllabusScreen />);
    const header = screen.getByTestId('syllabus-header-quant');
    const toggle = screen.getByTestId('syllabus-section-toggle-quant');
    // A control nested inside another accessible one can be swallowed by it, leaving a screen
    // reader no way to reach "Select All".
    expect(within(header).queryByTestId('syllabus-section-toggle-quant')).toBeNull();
    expect(header.props.accessibilityLabel).toBe(
      `Quantitative Aptitude, 1/${QUANT.length} selected`,
    );
    expect(header.props.accessibilityState).toEqual({ expanded: true });
    fireEvent.press(toggle);
    expect(useExamStore.getState().selectedTopics).toEqual(QUANT.map((t) => t.id));
    // Choosing all the section's topics leaves it open.
    expect(screen.getByTestId(`syllabus-topic-${QUANT[1].id}`)).toBeTruthy();
  });

  test('"Select All" takes a whole finger and reads in its section\'s colour', () => {
    choose(['quant', 'reasoning']);
    render(<SyllabusScreen />);
    for (const id of ['quant', 'reasoning']) {
      const target = StyleSheet.flatten(
        screen.getByTestId(`syllabus-section-toggle-${id}`).props.style,
      );
      const label = within(screen.getByTestId(`syllabus-section-toggle-${id}`)).getByText(
        'Select All',
      );
      const text = StyleSheet.flatten(label.props.style);
      // The height is worked out from the styles, as tests do no layout: one line of text plus the
      // padding above and below. A 20-high line with a padding of 12 would give 20 + 2 * 12 = 44.
      expect(text.lineHeight + 2 * target.paddingVertical).toBeGreaterThanOrEqual(MIN_TOUCH);
      // Checked for two sections because each has its own colour, measured here against white.
      expect(contrastRatio(text.color, '#FFFFFF')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });
});

test('a long press bookmarks the topic, a second removes it, the choice never changes', async () => {
  choose(['quant']);
  render(<SyllabusScreen />);
  // Looks the row up anew for each press, since the bookmark redraws it in between.
  const row = () => screen.getByTestId(`syllabus-topic-${QUANT[0].id}`);
  await act(async () => {
    fireEvent(row(), 'longPress');
  });
  // With no branch chosen, the bookmark is filed under 'all' and "All Branches"; the study guide
  // uses "General" for the same case.
  expect(useBookmarkStore.getState().bookmarks).toEqual([
    expect.objectContaining({
      topicId: QUANT[0].id,
      topicTitle: QUANT[0].title,
      sectionId: 'quant',
      branchId: 'all',
      branchName: 'All Branches',
      psuId: 'hpcl',
      psuName: 'HPCL',
    }),
  ]);
  expect(screen.getByTestId(`syllabus-bookmark-${QUANT[0].id}`)).toBeTruthy();
  // A long press must not count as a tap as well, or bookmarking would also select the topic.
  expect(useExamStore.getState().selectedTopics).toEqual([]);

  await act(async () => {
    fireEvent(row(), 'longPress');
  });
  expect(useBookmarkStore.getState().bookmarks).toEqual([]);
  expect(screen.queryByTestId(`syllabus-bookmark-${QUANT[0].id}`)).toBeNull();
});

describe('study guide', () => {
  test('asks with the key, the model and "General" for no branch, then shows the guide', async () => {
    // The reply is held back so that the sheet can be examined while it waits.
    const reply = deferred();
    studySheet.mockReturnValueOnce(reply.promise);
    choose(['quant']);
    render(<SyllabusScreen />);
    fireEvent.press(screen.getByTestId(`syllabus-study-${QUANT[0].id}`));
    // The second argument is an abort signal, which gives the caller a way to cancel the request.
    expect(studySheet).toHaveBeenCalledWith(
      {
        apiKey: 'key-1',
        modelId: 'gemini-2.5-pro',
        topicTitle: QUANT[0].title,
        psuName: 'HPCL',
        branchName: 'General',
      },
      expect.any(AbortSignal),
    );
    const sheet = within(screen.getByTestId('study-guide-sheet'));
    expect(sheet.getByText(QUANT[0].title)).toBeTruthy();
    expect(sheet.getByText('Generating Study Guide...')).toBeTruthy();
    expect(sheet.getByLabelText('Generating Study Guide...')).toBeTruthy();
    // Named for a screen reader, and its text reachable from the keyboard to scroll.
    const named = screen
      .UNSAFE_getAllByType(Modal)
      .map((modal) => modal.props['aria-label'] as string | undefined);
    expect(named).toContain(`Study guide for ${QUANT[0].title}`);
    expect(sheet.UNSAFE_getByType(ScrollView).props.focusable).toBe(true);

    // A small piece of Markdown with a heading, a list item and bold text. It has to come out as a
    // header, a bold "Speed" and no leftover # or * signs.
    const guide = '## Key formulas\n- **Speed** = distance / time';
    await act(async () => reply.resolve(guide));
    expect(sheet.queryByText('Generating Study Guide...')).toBeNull();
    const text = within(screen.getByTestId('study-guide-text'));
    expect(text.getByRole('header')).toHaveTextContent('Key formulas');
    expect(text.getByText('Speed')).toHaveStyle({ fontFamily: 'Inter_700Bold' });
    expect(screen.getByTestId('study-guide-text')).not.toHaveTextContent(/[#*]/);

    fireEvent.press(screen.getByTestId('study-guide-got-it'));
    expect(screen.queryByTestId('study-guide-sheet')).toBeNull();
  });

  test('a failed request shows the fixed error text', async () => {
    // A plain Error carries no known reason, so its own message is not shown and the general text
    // takes its place.
    studySheet.mockRejectedValueOnce(new Error('API key not valid'));
    choose(['quant'], [], 'mechanical');
    render(<SyllabusScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`syllabus-study-${QUANT[0].id}`));
    });
    expect(studySheet.mock.calls[0][0].branchName).toBe('Mechanical Engineering');
    expect(screen.getByTestId('study-guide-text')).toHaveTextContent(STUDY_GUIDE_ERROR);
  });

  test.each([
    ['offline', 'No connection to Gemini. Check your internet connection.'],
    ['quota', 'Your Gemini quota is used up for now. Wait a little or choose another model.'],
    ['busy', 'The Gemini model is busy right now. Please try again in a moment.'],
    ['keyInvalid', 'Gemini did not accept your API key. Check the key and try again.'],
  ] as const)('a failure whose cause is known (%s) names it', async (reason, line) => {
    // The message is the same in all four rows, so the differing lines can only come from the
    // reason.
    studySheet.mockRejectedValueOnce(new GeminiError('Gemini API error', reason));
    choose(['quant']);
    render(<SyllabusScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`syllabus-study-${QUANT[0].id}`));
    });
    expect(screen.getByTestId('study-guide-text')).toHaveTextContent(line);
  });

  test('a slow reply for an earlier topic never shows under a later topic', async () => {
    const first = deferred();
    const second = deferred();
    // One-time replies are handed out in the order of the calls: the first topic pressed gets the
    // first promise, the second topic the other.
    studySheet.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    choose(['quant']);
    render(<SyllabusScreen />);

    fireEvent.press(screen.getByTestId(`syllabus-study-${QUANT[0].id}`));
    fireEvent.press(screen.getByTestId(`syllabus-study-${QUANT[1].id}`));
    const sheet = within(screen.getByTestId('study-guide-sheet'));
    expect(sheet.getByText(QUANT[1].title)).toBeTruthy();

    // The earlier request answers while the later one is pending. The sheet has to keep waiting,
    // or the text would stand under the wrong title.
    await act(async () => first.resolve('guide for the first topic'));
    expect(sheet.getByText('Generating Study Guide...')).toBeTruthy();
    expect(sheet.queryByText('guide for the first topic')).toBeNull();

    await act(async () => second.resolve('guide for the second topic'));
    expect(screen.getByTestId('study-guide-text')).toHaveTextContent('guide for the second topic');
    expect(sheet.getByText(QUANT[1].title)).toBeTruthy();
  });

  // Each row gives a way to end the wait and the announcement that must follow. Only the failure
  // is urgent.
  test.each([
    [
      'a guide',
      (reply: ReturnType<typeof deferred>) => reply.resolve('## Key formulas'),
      { text: 'Study guide ready', urgent: false },
    ],
    [
      'a failure, at once, in its own words',
      (reply: ReturnType<typeof deferred>) =>
        reply.reject(new GeminiError('Gemini API error', 'offline')),
      { text: 'No connection to Gemini. Check your internet connection.', urgent: true },
    ],
  ])('the wait is heard as it begins and as it ends with %s', async (_, settle, end) => {
    const reply = deferred();
    studySheet.mockReturnValueOnce(reply.promise);
    choose(['quant']);
    render(<SyllabusScreen />);
    fireEvent.press(screen.getByTestId(`syllabus-study-${QUANT[0].id}`));
    // Compared as a whole list, before and after: one message when the wait begins and exactly one
    // more when it ends.
    expect(heard()).toEqual([{ text: 'Generating Study Guide...', urgent: false }]);
    await act(async () => settle(reply));
    expect(heard()).toEqual([{ text: 'Generating Study Guide...', urgent: false }, end]);
  });

  test('a sheet closed while the guide is written says nothing more', async () => {
    const reply = deferred();
    studySheet.mockReturnValueOnce(reply.promise);
    choose(['quant']);
    render(<SyllabusScreen />);
    fireEvent.press(screen.getByTestId(`syllabus-study-${QUANT[0].id}`));
    // Closed before the reply arrives. The list of announcements then has to stay at the one
    // already heard, as a "ready" would speak of a sheet that is gone.
    fireEvent.press(screen.getByTestId('study-guide-close'));
    await act(async () => reply.resolve('late guide'));
    expect(heard()).toEqual([{ text: 'Generating Study Guide...', urgent: false }]);
  });

  test('closing the sheet drops the pending reply', async () => {
    const slow = deferred();
    const next = deferred();
    studySheet.mockReturnValueOnce(slow.promise).mockReturnValueOnce(next.promise);
    choose(['quant']);
    render(<SyllabusScreen />);

    fireEvent.press(screen.getByTestId(`syllabus-study-${QUANT[0].id}`));
    fireEvent.press(screen.getByTestId('study-guide-close'));
    // A request that fails after the close must neither bring the sheet back nor show an error.
    await act(async () => slow.reject(new Error('late')));
    expect(screen.queryByTestId('study-guide-sheet')).toBeNull();

    // The same topic again, so the title cannot tell the two requests apart. The reopened sheet
    // has to wait for its own reply, 'fresh guide', and take nothing from the earlier request.
    fireEvent.press(screen.getByTestId(`syllabus-study-${QUANT[0].id}`));
    await act(async () => slow.resolve('ignored'));
    expect(screen.getByText('Generating Study Guide...')).toBeTruthy();
    await act(async () => next.resolve('fresh guide'));
    expect(screen.getByTestId('study-guide-text')).toHaveTextContent('fresh guide');
  });
});
