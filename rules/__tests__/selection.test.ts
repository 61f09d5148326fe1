/*
 * Checks the rules behind choosing PSUs, sections and topics, from a tap to the lists it leaves
 * behind. The tap handlers return a list of store calls instead of a new state, so their cases go
 * through `outcome`, which loads a start, applies the calls and reads both lists back. Those cases
 * therefore cover the rule and the exam store together, order of entries included. The store is
 * shared by the whole file, but each `outcome` call overwrites both lists first, so no case
 * depends on an earlier one. Most expected lists are built from the catalogue itself.
 */
import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { getSyllabusTopics } from '@/catalogue/syllabus';
import type { PSU } from '@/catalogue/types';
import { useExamStore } from '@/stores/examStore';
import {
  allSectionsSelected,
  applySelectionOps,
  canProceed,
  continueLabel,
  handleSelectAllInSection,
  handleToggleAllSections,
  handleTopicToggle,
  isExpanded,
  psusForBranch,
  shownSections,
  shownTopicIds,
  toggleAccordion,
  toggleAll,
  toggleExpand,
  toggleSectionTopics,
  topicBookmarkFor,
  type Selection,
  type SelectionOp,
} from '@/rules/selection';

/**
 * The `!` only quiets the type checker: an id missing from the table gives undefined, which fails
 * at the first property read, such as `hpcl.sections` below.
 */
const psu = (id: string): PSU => PSUS.find((p) => p.id === id)!;
const hpcl = psu('hpcl');
const ids = (sectionId: string, branchId?: string) =>
  getSyllabusTopics(sectionId, branchId).map((t) => t.id);
/**
 * The cases index into these lists, so the catalogue must keep at least three quant and two
 * english topics; with fewer, undefined would slip into the starts and expected lists.
 */
const QUANT = ids('quant');
const ENGLISH = ids('english');
const MECH = ids('technical', 'mechanical');

/** Runs the calls on the real exam store and reads back the two lists. */
function outcome(start: Selection, ops: SelectionOp[]): Selection {
  // The store gets fresh arrays, so nothing done to its lists can reach the case tables or the
  // shared topic constants.
  useExamStore.setState({
    selectedSections: [...start.selectedSections],
    selectedTopics: [...start.selectedTopics],
  });
  applySelectionOps(useExamStore.getState(), ops);
  // The state is fetched anew because the object passed to `applySelectionOps` may still hold the
  // lists from before the calls.
  const { selectedSections, selectedTopics } = useExamStore.getState();
  return { selectedSections, selectedTopics };
}

const sel = (selectedSections: string[], selectedTopics: string[]): Selection => ({
  selectedSections,
  selectedTopics,
});

describe('home: PSUs of the primary branch', () => {
  test('petroleum lists ONGC alone', () => {
    expect(psusForBranch(PSUS, 'petroleum').map((p) => p.id)).toEqual(['ongc']);
  });

  test('mechanical lists every PSU that recruits it, in table order', () => {
    const expected = PSUS.filter((p) => p.branches.includes('mechanical')).map((p) => p.id);
    // Guards the next check against passing on nothing: if the branch id stopped matching, both
    // sides would be empty and equal.
    expect(expected.length).toBeGreaterThan(5);
    expect(psusForBranch(PSUS, 'mechanical').map((p) => p.id)).toEqual(expected);
  });

  test.each(BRANCHES.map((b) => b.id))('branch %s has at least one PSU', (branchId) => {
    expect(psusForBranch(PSUS, branchId).length).toBeGreaterThan(0);
  });

  test('no branch lists nothing', () => {
    expect(psusForBranch(PSUS, '')).toEqual([]);
  });
});

describe('sections: topic tap', () => {
  // Columns are name, start, tapped topic, its section, expected. `toEqual` compares arrays by
  // position, so a new topic must land at the end. Adding a topic pulls its section in, but
  // removing the last one does not push it out.
  test.each<[string, Selection, string, string, Selection]>([
    ['adds the topic and its section', sel([], []), QUANT[0], 'quant', sel(['quant'], [QUANT[0]])],
    [
      'adds the topic behind the others, section already in',
      sel(['quant'], [QUANT[1]]),
      QUANT[0],
      'quant',
      sel(['quant'], [QUANT[1], QUANT[0]]),
    ],
    [
      'removing the last topic keeps the section',
      sel(['quant'], [QUANT[0]]),
      QUANT[0],
      'quant',
      sel(['quant'], []),
    ],
  ])('%s', (_, start, topicId, sectionId, expected) => {
    expect(outcome(start, handleTopicToggle(start, topicId, sectionId))).toEqual(expected);
  });
});

describe('sections: a section\'s "Select All"', () => {
  // In the partly filled case QUANT[2] is already chosen and keeps its place at index 1; the
  // others follow as QUANT[0], QUANT[1], QUANT[3] and so on, without a second QUANT[2].
  test.each<[string, Selection, string, string[], Selection]>([
    ['selects every topic and the section', sel([], []), 'quant', QUANT, sel(['quant'], QUANT)],
    [
      'appends only the missing ones, in list order',
      sel(['english'], [ENGLISH[0], QUANT[2]]),
      'quant',
      QUANT,
      sel(['english', 'quant'], [ENGLISH[0], QUANT[2], ...QUANT.filter((id) => id !== QUANT[2])]),
    ],
    [
      'when all are in, takes them out and leaves the section',
      sel(['quant', 'english'], [ENGLISH[0], ...QUANT]),
      'quant',
      QUANT,
      sel(['quant', 'english'], [ENGLISH[0]]),
    ],
    [
      'a section without topics changes nothing and is not selected',
      sel([], []),
      'technical',
      [],
      sel([], []),
    ],
  ])('%s', (_, start, sectionId, topicIds, expected) => {
    expect(outcome(start, handleSelectAllInSection(start, sectionId, topicIds))).toEqual(expected);
  });

  test('two taps select everything, then clear the topics but keep the section', () => {
    const once = outcome(sel([], []), handleSelectAllInSection(sel([], []), 'quant', QUANT));
    // The second tap must be worked out from `once`; worked out from the empty start, it would
    // select everything again instead of clearing.
    const twice = outcome(once, handleSelectAllInSection(once, 'quant', QUANT));
    expect(twice).toEqual(sel(['quant'], []));
  });
});

describe('sections: "Select All Sections"', () => {
  const allSections = hpcl.sections.map((s) => s.id);

  test("an empty choice takes every section and each one's topics, section by section", () => {
    const result = outcome(sel([], []), handleToggleAllSections(sel([], []), hpcl, 'mechanical'));
    expect(result.selectedSections).toEqual(allSections);
    expect(result.selectedTopics).toEqual(hpcl.sections.flatMap((s) => ids(s.id, 'mechanical')));
    expect(canProceed(result)).toBe(true);
  });

  test('one topic in every section turns the radio on, and a tap empties both lists', () => {
    let state = sel([], []);
    // The state is carried from round to round, since `outcome` resets the store to whatever start
    // it is given. Every section needs at least one mechanical topic for `[0]` to exist.
    for (const section of hpcl.sections) {
      const first = ids(section.id, 'mechanical')[0];
      state = outcome(state, handleTopicToggle(state, first, section.id));
    }
    // One topic per section is enough to count as all selected, so the tap below clears the choice
    // rather than filling in the remaining topics.
    expect(allSectionsSelected(state, hpcl)).toBe(true);
    expect(outcome(state, handleToggleAllSections(state, hpcl, 'mechanical'))).toEqual(sel([], []));
  });

  test('without a branch the technical section adds no topics', () => {
    const result = outcome(sel([], []), handleToggleAllSections(sel([], []), hpcl, null));
    expect(result.selectedSections).toEqual(allSections);
    expect(result.selectedTopics.some((id) => MECH.includes(id))).toBe(false);
    // The technical section is still selected, though it brings no topics. The exact list also
    // fixes the order of the other three sections.
    expect(result.selectedTopics).toEqual([...QUANT, ...ids('reasoning'), ...ENGLISH]);
  });
});

// At most one section is open: tapping another replaces it, and tapping the open one gives null.
test.each<[string | null, string, string | null]>([
  [null, 'quant', 'quant'],
  ['quant', 'english', 'english'],
  ['quant', 'quant', null],
])('accordion: open %p, tap %p → %p', (open, tapped, expected) => {
  expect(toggleAccordion(open, tapped)).toBe(expected);
});

test.each<[string[], boolean]>([
  [[], false],
  [['quant'], false],
])('sections %p without topics cannot proceed', (sections, expected) => {
  expect(canProceed(sel(sections, []))).toBe(expected);
});

describe('syllabus', () => {
  test('shows the chosen sections in paper order with their topics', () => {
    // The sections are passed as english, technical but come back the other way round: order
    // follows the paper, not the order of choosing.
    const shown = shownSections(hpcl, ['english', 'technical'], 'mechanical');
    expect(shown.map((s) => s.section.id)).toEqual(['technical', 'english']);
    expect(shownTopicIds(shown)).toEqual([...MECH, ...ENGLISH]);
  });

  // This toggle works on the whole choice: 'stray' is dropped when selecting, and 'other' goes too
  // when clearing. Extra topics do not stop the shown ones from counting as all on.
  test.each<[string, Selection, string[], Selection]>([
    ['no shown topic: the bar sets the empty list', sel([], []), [], sel([], [])],
    [
      'replaces the choice by exactly the shown topics',
      sel(['quant'], ['stray', QUANT[0]]),
      QUANT,
      sel(['quant'], QUANT),
    ],
    [
      'all shown on: clears the whole choice, sections stay',
      sel(['quant'], [...QUANT, 'other']),
      QUANT,
      sel(['quant'], []),
    ],
  ])('toggleAll: %s', (_, start, shown, expected) => {
    expect(outcome(start, toggleAll(start, shown))).toEqual(expected);
  });

  // Unlike `toggleAll`, this leaves topics of other sections in place, both when adding and when
  // removing.
  test.each<[string, Selection, string[], Selection]>([
    [
      'appends the missing topics after the chosen ones',
      sel(['quant', 'english'], [ENGLISH[0], QUANT[1]]),
      QUANT,
      sel(['quant', 'english'], [ENGLISH[0], QUANT[1], ...QUANT.filter((id) => id !== QUANT[1])]),
    ],
    [
      "all in: takes this section's topics out, keeping the order of the rest",
      sel(['quant', 'english'], [ENGLISH[1], ...QUANT, ENGLISH[0]]),
      QUANT,
      sel(['quant', 'english'], [ENGLISH[1], ENGLISH[0]]),
    ],
    [
      'a section without topics changes nothing',
      sel(['technical'], ['x']),
      [],
      sel(['technical'], ['x']),
    ],
  ])('toggleSectionTopics: %s', (_, start, topics, expected) => {
    expect(outcome(start, toggleSectionTopics(start, topics))).toEqual(expected);
  });

  test('every section starts expanded; taps flip it', () => {
    const once = toggleExpand({}, 'quant');
    // An id absent from the map counts as expanded, so the empty map needs no setup per section.
    expect(isExpanded({}, 'quant')).toBe(true);
    expect(isExpanded(once, 'quant')).toBe(false);
    expect(isExpanded(once, 'english')).toBe(true);
    expect(isExpanded(toggleExpand(once, 'quant'), 'quant')).toBe(true);
  });

  test.each<[number, string]>([
    [0, 'Select at least 1 topic'],
    [1, 'Continue with 1 topic'],
    [2, 'Continue with 2 topics'],
  ])('footer for %i topics reads %p', (count, label) => {
    expect(continueLabel(count)).toBe(label);
  });

  test('a topic bookmark without a branch records "all" and "All Branches"', () => {
    const topic = getSyllabusTopics('quant')[0];
    const section = hpcl.sections.find((s) => s.id === 'quant')!;
    expect(topicBookmarkFor(topic, section, null, hpcl)).toEqual({
      topicId: topic.id,
      topicTitle: topic.title,
      sectionId: 'quant',
      sectionName: section.name,
      branchId: 'all',
      branchName: 'All Branches',
      psuId: 'hpcl',
      psuName: 'HPCL',
    });
    // With a real branch only the two branch fields are compared, as the full record was checked
    // above.
    const mech = BRANCHES.find((b) => b.id === 'mechanical')!;
    expect(topicBookmarkFor(topic, section, mech, hpcl)).toMatchObject({
      branchId: 'mechanical',
      branchName: 'Mechanical Engineering',
    });
  });
});
