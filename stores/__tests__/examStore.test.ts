/*
 * Checks how the exam store finds catalogue records and which selections each change clears.
 * Records come from two sources, the lists in the config store and the built-in tables, so both
 * stores are restored before each test with the config lists narrowed to one renamed PSU and one
 * renamed branch. The clearing tests start from a fully filled selection, run one or two
 * operations and compare the fields that matter. Order counts in them: choosing a PSU or branch
 * drops what was selected beneath it, so a selection has to be made from the top down.
 */
import { BRANCHES } from '@/catalogue/branches';
import { useConfigStore } from '@/stores/configStore';
import { PSUS } from '@/catalogue/psus';
import type { Branch, PSU } from '@/catalogue/types';
import { useExamStore } from '@/stores/examStore';

/**
 * Taken while the module loads, before a test has changed anything. The snapshot includes the
 * store's methods, which the full replacement in `beforeEach` needs.
 */
const INITIAL_EXAM = useExamStore.getState();
const INITIAL_CONFIG = useConfigStore.getState();

/**
 * Fetches the current state on each call; a state object kept from before an operation would show
 * the old fields.
 */
const exam = () => useExamStore.getState();

// A cloud override that renames the first PSU and branch and carries nothing else.
const OVERRIDE_PSU: PSU = { ...PSUS[0], name: 'Override PSU' };
/**
 * The copy keeps the built-in id, so one id leads to two different records and a lookup reveals
 * which source it used.
 */
const OVERRIDE_BRANCH: Branch = { ...BRANCHES[0], name: 'Override Branch' };
/**
 * Absent from the config lists set below, so finding these two requires the fallback to the
 * built-in tables.
 */
const BUILT_IN_ONLY_PSU = PSUS[1];
const BUILT_IN_ONLY_BRANCH = BRANCHES[1];

beforeEach(() => {
  useExamStore.setState(INITIAL_EXAM, true);
  useConfigStore.setState(
    { ...INITIAL_CONFIG, psus: [OVERRIDE_PSU], branches: [OVERRIDE_BRANCH] },
    true,
  );
});

/** Fills every field below the PSU so a test can see what an operation clears. */
function fillSelection(): void {
  // The count of 15 differs from the starting value of 10, which lets a test tell a kept count
  // from a reset one.
  useExamStore.setState({
    selectedPSU: BUILT_IN_ONLY_PSU,
    selectedBranch: BUILT_IN_ONLY_BRANCH,
    selectedSections: ['technical', 'quant'],
    selectedTopics: ['t1', 't2'],
    selectedMode: 'survival',
    questionCount: 15,
  });
}

describe('lookups', () => {
  test.each([
    ['an id of the catalogue store comes from its lists', OVERRIDE_PSU.id, OVERRIDE_PSU],
    ['an id only the built-in table has', BUILT_IN_ONLY_PSU.id, BUILT_IN_ONLY_PSU],
    ['an id found nowhere', 'no-such-psu', null],
    ['an empty id', '', null],
  ])('setPSU with %s', (_, id, record) => {
    exam().setPSU(id);
    // `toBe` compares identity: the selection must be the very object from the list, not an equal
    // copy.
    expect(exam().selectedPSU).toBe(record);
  });

  test.each([
    ['an id of the catalogue store comes from its lists', OVERRIDE_BRANCH.id, OVERRIDE_BRANCH],
    ['an id only the built-in table has', BUILT_IN_ONLY_BRANCH.id, BUILT_IN_ONLY_BRANCH],
    ['an id found nowhere', 'no-such-branch', null],
    ['an empty id', '', null],
  ])('setBranch with %s', (_, id, record) => {
    exam().setBranch(id);
    expect(exam().selectedBranch).toBe(record);
  });

  test('the record is kept: a later change of the catalogue lists does not alter it', () => {
    exam().setPSU(OVERRIDE_PSU.id);
    // Puts a new object with the same id into the list. The selection still points to the old
    // object, so the name would change only if the record were looked up again.
    useConfigStore.setState({ psus: [{ ...OVERRIDE_PSU, name: 'Renamed again' }] });
    expect(exam().selectedPSU?.name).toBe('Override PSU');
  });
});

describe('clearing rules', () => {
  test.each([
    {
      name: 'setPSU clears branch, sections, topics and mode, keeps the count',
      // Wrapped in a function so that it runs after `fillSelection`, not while the table is being
      // built.
      run: () => exam().setPSU(OVERRIDE_PSU.id),
      expected: {
        selectedPSU: OVERRIDE_PSU,
        selectedBranch: null,
        selectedSections: [],
        selectedTopics: [],
        selectedMode: null,
        questionCount: 15,
      },
    },
    {
      name: 'setPSU with an unknown id still clears everything below it',
      run: () => exam().setPSU('no-such-psu'),
      expected: {
        selectedPSU: null,
        selectedBranch: null,
        selectedSections: [],
        selectedTopics: [],
        selectedMode: null,
        questionCount: 15,
      },
    },
    {
      name: 'setBranch keeps the PSU and the count, clears sections, topics and mode',
      run: () => exam().setBranch(OVERRIDE_BRANCH.id),
      expected: {
        selectedPSU: BUILT_IN_ONLY_PSU,
        selectedBranch: OVERRIDE_BRANCH,
        selectedSections: [],
        selectedTopics: [],
        selectedMode: null,
        questionCount: 15,
      },
    },
    {
      name: 'PSU then branch leaves both set',
      run: () => {
        exam().setPSU(OVERRIDE_PSU.id);
        exam().setBranch(OVERRIDE_BRANCH.id);
      },
      expected: { selectedPSU: OVERRIDE_PSU, selectedBranch: OVERRIDE_BRANCH },
    },
    {
      name: 'branch then PSU leaves only the PSU',
      // `setPSU` runs last and clears the branch chosen just before it, so callers must pick the
      // PSU first.
      run: () => {
        exam().setBranch(OVERRIDE_BRANCH.id);
        exam().setPSU(OVERRIDE_PSU.id);
      },
      expected: { selectedPSU: OVERRIDE_PSU, selectedBranch: null },
    },
    {
      name: 'all sections then all topics leaves both lists filled',
      run: () => {
        exam().setAllSections(['technical', 'gk']);
        exam().setAllTopics(['a', 'b']);
      },
      expected: { selectedSections: ['technical', 'gk'], selectedTopics: ['a', 'b'] },
    },
    {
      name: 'all topics then all sections leaves the topics empty',
      // `setAllSections` empties the topics, so the list ['a', 'b'] set one call earlier is lost.
      run: () => {
        exam().setAllTopics(['a', 'b']);
        exam().setAllSections(['technical', 'gk']);
      },
      expected: { selectedSections: ['technical', 'gk'], selectedTopics: [] },
    },
    {
      name: 'clearSections clears the topics too',
      run: () => exam().clearSections(),
      expected: { selectedSections: [], selectedTopics: [], selectedMode: 'survival' },
    },
    {
      name: 'clearTopics keeps the sections',
      run: () => exam().clearTopics(),
      expected: { selectedSections: ['technical', 'quant'], selectedTopics: [] },
    },
    {
      name: 'toggleTopic appends a new id at the end',
      run: () => exam().toggleTopic('t3'),
      expected: { selectedTopics: ['t1', 't2', 't3'] },
    },
    {
      name: 'toggleTopic twice restores the list without the id',
      run: () => {
        exam().toggleTopic('t3');
        exam().toggleTopic('t3');
      },
      expected: { selectedTopics: ['t1', 't2'] },
    },
    {
      name: 'toggleSection removes a chosen section and leaves the topics',
      // Unlike `setAllSections` and `clearSections`, toggling a single section does not touch the
      // topics.
      run: () => exam().toggleSection('technical'),
      expected: { selectedSections: ['quant'], selectedTopics: ['t1', 't2'] },
    },
    {
      name: 'setMode and setQuestionCount change only their own field',
      run: () => {
        exam().setMode('mario');
        exam().setQuestionCount(20);
      },
      expected: { selectedMode: 'mario', questionCount: 20, selectedTopics: ['t1', 't2'] },
    },
    {
      name: 'resetSession returns every field to its start, the count to 10',
      run: () => exam().resetSession(),
      expected: {
        selectedPSU: null,
        selectedBranch: null,
        selectedSections: [],
        selectedTopics: [],
        selectedMode: null,
        questionCount: 10,
      },
    },
  ])('$name', ({ run, expected }) => {
    fillSelection();
    run();
    // Fields missing from `expected` go unchecked, but a listed array must match in length and
    // order, so `[]` really demands an empty list.
    expect(exam()).toMatchObject(expected);
  });

  test('observers see the fields of one operation change together', () => {
    fillSelection();
    const changes: unknown[] = [];
    const stop = useExamStore.subscribe((s) => changes.push(s.selectedSections));
    exam().setPSU(OVERRIDE_PSU.id);
    stop();
    // One entry means one notification, already carrying the empty sections. Had `setPSU` stored
    // the PSU first and cleared the rest in a second step, the record would be [['technical',
    // 'quant'], []].
    expect(changes).toEqual([[]]);
  });
});
