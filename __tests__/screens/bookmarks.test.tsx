/*
 * Renders the bookmarks tab over the real bookmark store and checks both what appears and what the
 * store holds after a tap. `show` seeds the same list in storage and in the store and then
 * renders, so a test calls it first; `card` and `status` then narrow queries to one bookmark by
 * its id. The setup empties storage and makes the session backend return null, which goes with the
 * null account in the storage key. The later tests press through practice mode, matching
 * challenges, the note editor and removal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import BookmarksScreen from '@/screens/(tabs)/bookmarks';
import { setSessionBackend } from '@/services/accounts/authSession';
import {
  questionBookmarksKey,
  useBookmarkStore,
  type QuestionBookmark,
} from '@/stores/bookmarkStore';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { storeNow } from '@/test/listStoreSetup';
import { resetMockRouter } from '@/test/routerMock';
import {
  MAP_ANSWER,
  ROWS_ANSWER,
  savedMcq,
  savedPlayMatch,
  savedResultMatch,
} from '@/test/savedBookmarks';
import { failStorageNext, resetStorageFaults } from '@/test/storageFaults';

// Jest lifts these calls above the imports, so a factory loads its replacement with
// `requireActual` instead of using an imported name.
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));

let logs: ConsoleCapture;

/**
 * Storage and store get equal records before the render, so the first frame already shows them and
 * a later save starts from the same list in both places.
 */
function show(records: QuestionBookmark[]) {
  storeNow(questionBookmarksKey(null), records);
  useBookmarkStore.setState({ questionBookmarks: records });
  render(<BookmarksScreen />);
}

/**
 * Looks the card up afresh on each call, so it sees the tree as it is after the last press. It
 * throws when the card is gone; absence is therefore checked with `queryByTestId` on the screen.
 */
const card = (id: string) => within(screen.getByTestId(`bookmark-card-${id}`));
/**
 * Reads the raw child of the badge, so `toBe` compares the exact word rather than a part of it.
 */
const status = (id: string) => card(id).getByTestId('status-badge').props.children;

beforeEach(async () => {
  logs = captureConsole();
  resetMockRouter();
  resetStorageFaults();
  // Awaited so that the clearing is over before a test stores its own records.
  await AsyncStorage.clear();
  setSessionBackend(() => null);
});

// Puts the console back even when a test fails, so the capture does not leak into the next one.
afterEach(() => logs.restore());

test('with no saved question: 0 ITEMS, the empty state, and the toggle still switches', () => {
  show([]);
  expect(screen.getByTestId('saved-count')).toHaveTextContent('0 ITEMS');
  expect(screen.getByText('No saved questions yet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('practice-toggle'));
  expect(screen.getByText('Exit Practice')).toBeTruthy();
  // The second press proves that the toggle works both ways with an empty list, where there is no
  // card to practise on.
  fireEvent.press(screen.getByTestId('practice-toggle'));
  expect(screen.getByText('Practice Mode')).toBeTruthy();
});

test('one bookmark: no singular forms; an empty PSU and branch read "General"', () => {
  show([savedMcq('q1', { psuName: '', branchName: '' })]);
  expect(screen.getByTestId('saved-count')).toHaveTextContent('1 ITEMS');
  expect(screen.getByText('1 SAVED QUESTIONS')).toBeTruthy();
  // Text matches are case-sensitive by default: the group id carries "General" while the card
  // prints "GENERAL", so the two checks do not cover each other.
  expect(screen.getByTestId('group-General')).toBeTruthy();
  expect(card('q1').getByText('GENERAL')).toBeTruthy();
});

test('a group closes on the first tap and opens on the next', () => {
  show([savedMcq('q1')]);
  fireEvent.press(screen.getByTestId('group-HPCL'));
  expect(screen.getByTestId('group-chevron-HPCL-down')).toBeTruthy();
  // Closing a group takes its cards out of the tree instead of hiding them, so the query returns
  // null.
  expect(screen.queryByTestId('bookmark-card-q1')).toBeNull();
  fireEvent.press(screen.getByTestId('group-HPCL'));
  expect(screen.getByTestId('group-chevron-HPCL-up')).toBeTruthy();
  expect(screen.getByTestId('bookmark-card-q1')).toBeTruthy();
});

test('status and option marks follow the stored answer, judged by letter', () => {
  // Option 1 is the right one. ' b) Volt' has a leading blank and a small letter yet counts as B,
  // index 1, and is CORRECT; 'A) Ohm' gives index 0 and is WRONG. The last two records have no
  // answer that can be judged and read SKIPPED.
  show([
    savedMcq('right', { yourAnswer: ' b) Volt' }),
    savedMcq('wrong', { yourAnswer: 'A) Ohm' }),
    savedMcq('none'),
    savedPlayMatch('match'),
  ]);
  expect(status('right')).toBe('CORRECT');
  expect(card('right').getByTestId('option-right-1-you-success')).toBeTruthy();
  expect(status('wrong')).toBe('WRONG');
  expect(card('wrong').getByTestId('option-wrong-0-you-error')).toBeTruthy();
  // A wrong card carries two marks: the error on the user's own option 0 and the tick on the right
  // option 1.
  expect(card('wrong').getByTestId('option-wrong-1-checkmark-circle')).toBeTruthy();
  expect(status('none')).toBe('SKIPPED');
  // Without an answer no option is labelled "you", but the right one is still ticked.
  expect(card('none').queryByText('you')).toBeNull();
  expect(card('none').getByTestId('option-none-1-checkmark-circle')).toBeTruthy();
  expect(status('match')).toBe('SKIPPED');
  expect(card('match').getByText('Matching Challenge')).toBeTruthy();
});

test('a closed card cuts a long question and offers "Read More..." past 100 characters', () => {
  // The two lengths sit on either side of the limit: 100 characters get no link, 101 do.
  show([
    savedMcq('short', { question: 'x'.repeat(100) }),
    savedMcq('long', { question: 'y'.repeat(101) }),
  ]);
  expect(card('short').queryByText('Read More...')).toBeNull();
  expect(card('long').getByText('Read More...')).toBeTruthy();
  // The text node keeps all 101 characters; only `numberOfLines` shortens what is drawn. That is
  // why the full string can still be found on the closed card.
  expect(card('long').getByText('y'.repeat(101)).props.numberOfLines).toBe(3);
  expect(card('long').queryByText('EXPLANATION')).toBeNull();
  fireEvent.press(card('long').getByTestId('question-long'));
  expect(card('long').queryByText('Read More...')).toBeNull();
  expect(card('long').getByText('EXPLANATION')).toBeTruthy();
});

test('practice mode: plain options, one attempt with NEW and PREV, reset by leaving practice', () => {
  // The record has a stored wrong answer and a note, so the checks below prove that practice hides
  // both and does not give the right option away.
  show([savedMcq('q1', { yourAnswer: 'A) Ohm', note: 'mind the units' })]);
  fireEvent.press(screen.getByTestId('practice-toggle'));
  expect(card('q1').getByText('OPTIONS (TAP TO ATTEMPT)')).toBeTruthy();
  expect(card('q1').queryByText('MY STUDY NOTE')).toBeNull();
  expect(card('q1').queryByTestId('option-q1-1-checkmark-circle')).toBeNull();
  expect(card('q1').getByTestId('option-q1-0-indicator-plain')).toBeTruthy();

  // The attempt picks option 2 while the stored answer is option 0, so the card shows a NEW and a
  // PREV mark. Option 2 is wrong and gets the cross, option 1 the tick.
  fireEvent.press(card('q1').getByTestId('option-q1-2'));
  expect(card('q1').getByText('NEW')).toBeTruthy();
  expect(card('q1').getByText('PREV')).toBeTruthy();
  expect(card('q1').getByTestId('option-q1-2-close-circle')).toBeTruthy();
  expect(card('q1').getByTestId('option-q1-1-checkmark-circle')).toBeTruthy();
  expect(card('q1').getByText('EXPLANATION')).toBeTruthy();
  expect(card('q1').queryByText('OPTIONS (TAP TO ATTEMPT)')).toBeNull();

  // A further tap must change nothing: there is still one NEW, and the cross stays on option 2.
  fireEvent.press(card('q1').getByTestId('option-q1-3'));
  expect(card('q1').getAllByText('NEW')).toHaveLength(1);
  expect(card('q1').getByTestId('option-q1-2-close-circle')).toBeTruthy();

  // Off and on again. The attempt is dropped, so the card asks for a tap as it did at first.
  fireEvent.press(screen.getByTestId('practice-toggle'));
  fireEvent.press(screen.getByTestId('practice-toggle'));
  expect(card('q1').getByText('OPTIONS (TAP TO ATTEMPT)')).toBeTruthy();
  expect(card('q1').queryByText('NEW')).toBeNull();
});

test('result-screen challenge with review rows: badges on the wrong and the unjoined pair', () => {
  show([savedResultMatch('m', ROWS_ANSWER)]);
  expect(card('m').queryByText('CORRECT PAIRS')).toBeNull();
  fireEvent.press(card('m').getByTestId('question-m'));
  expect(card('m').getByText('CORRECT PAIRS')).toBeTruthy();
  // A badge appears only on a pair the user got wrong or left open. Here pairs 0 and 3 are right,
  // pair 1 was joined to "Current" and pair 2 to nothing.
  expect(card('m').queryByTestId('pair-badge-0')).toBeNull();
  expect(card('m').getByTestId('pair-badge-1')).toHaveTextContent('You paired: Current');
  expect(card('m').getByTestId('pair-badge-2')).toHaveTextContent('You paired: None');
  expect(card('m').queryByTestId('pair-badge-3')).toBeNull();
});

test('challenge with a pair-id map: swapped pairs and a missing one', () => {
  // The same challenge with its answer stored as a map of pair ids: pairs 1 and 2 have each
  // other's partner, pair 3 has none, and pair 0 is right and so has no badge.
  show([savedResultMatch('m', MAP_ANSWER)]);
  fireEvent.press(card('m').getByTestId('question-m'));
  expect(card('m').queryByTestId('pair-badge-0')).toBeNull();
  expect(card('m').getByTestId('pair-badge-1')).toHaveTextContent('You paired: Current');
  expect(card('m').getByTestId('pair-badge-2')).toHaveTextContent('You paired: Potential');
  expect(card('m').getByTestId('pair-badge-3')).toHaveTextContent('You paired: None');
});

test('match practice: the scrambled view, then the reveal shows the pairs and the explanation', () => {
  show([savedPlayMatch('m')]);
  fireEvent.press(screen.getByTestId('practice-toggle'));
  // In practice, opening the card must show the scrambled sides and hold back the explanation,
  // which would give the pairs away.
  fireEvent.press(card('m').getByTestId('question-m'));
  expect(card('m').getByText('MATCH THE TERMS (SCRAMBLED)')).toBeTruthy();
  expect(card('m').getByText('LEFT SIDE')).toBeTruthy();
  expect(card('m').queryByText('EXPLANATION')).toBeNull();
  // The reveal shows the solution without judging anybody, so pair 0 gets no badge.
  fireEvent.press(card('m').getByTestId('reveal-pairs'));
  expect(card('m').getByText('CORRECT PAIRS')).toBeTruthy();
  expect(card('m').queryByTestId('pair-badge-0')).toBeNull();
  expect(card('m').getByText('EXPLANATION')).toBeTruthy();
});

describe('note editor', () => {
  test('"Update" saves the text as typed and closes; an empty text clears the note', async () => {
    show([savedMcq('q1', { note: 'old note' })]);
    fireEvent.press(card('q1').getByTestId('note-q1'));
    const input = screen.getByTestId('note-input');
    expect(input.props.value).toBe('old note');
    expect(input.props.maxLength).toBe(200);
    // The blanks are deliberate: the note is stored untrimmed, as the store check below shows.
    fireEvent.changeText(input, '  new note ');
    // The save is asynchronous. The awaited `act` lets it finish and the screen redraw before the
    // store is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('note-update'));
    });
    expect(useBookmarkStore.getState().questionBookmarks[0].note).toBe('  new note ');
    expect(screen.queryByTestId('note-editor')).toBeNull();

    fireEvent.press(card('q1').getByTestId('note-q1'));
    // An empty text is a valid save, not a refused one: the card goes back to its prompt for a
    // note.
    fireEvent.changeText(screen.getByTestId('note-input'), '');
    await act(async () => {
      fireEvent.press(screen.getByTestId('note-update'));
    });
    expect(card('q1').getByText('Tap to add a study note…')).toBeTruthy();
  });

  test('typing stops at 200 characters; "Cancel" keeps the old note', () => {
    show([savedMcq('q1', { note: 'keep me' })]);
    fireEvent.press(card('q1').getByTestId('note-q1'));
    // `fireEvent` hands over all 250 characters whatever `maxLength` says, so the 200 checked next
    // come from the screen's own cut.
    fireEvent.changeText(screen.getByTestId('note-input'), 'z'.repeat(250));
    expect(screen.getByTestId('note-input').props.value).toHaveLength(200);
    fireEvent.press(screen.getByTestId('note-cancel'));
    expect(screen.queryByTestId('note-editor')).toBeNull();
    expect(card('q1').getByText('keep me')).toBeTruthy();
  });

  test('a failed save keeps the editor open with its text', async () => {
    show([savedMcq('q1')]);
    fireEvent.press(card('q1').getByTestId('note-q1'));
    fireEvent.changeText(screen.getByTestId('note-input'), 'draft');
    // Armed right before the tap so that the save is the write that fails, not the seeding done by
    // `show`.
    failStorageNext('setItem');
    await act(async () => {
      fireEvent.press(screen.getByTestId('note-update'));
    });
    // The editor may close only after a successful write; otherwise the typed text would be lost.
    expect(screen.getByTestId('note-editor')).toBeTruthy();
    expect(screen.getByTestId('note-input').props.value).toBe('draft');
  });
});

test('removing the last card of a group removes the group; the last of all shows the empty state', async () => {
  // One card per group, so the first removal must take the SAIL heading along and the second must
  // leave the whole list empty.
  show([savedMcq('a', { psuName: 'SAIL' }), savedMcq('b', { psuName: 'HPCL' })]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('remove-a'));
  });
  expect(screen.queryByTestId('group-SAIL')).toBeNull();
  expect(useBookmarkStore.getState().questionBookmarks.map((b) => b.id)).toEqual(['b']);
  await act(async () => {
    fireEvent.press(screen.getByTestId('remove-b'));
  });
  expect(screen.getByTestId('saved-empty')).toBeTruthy();
  expect(screen.getByTestId('saved-count')).toHaveTextContent('0 ITEMS');
});
