/*
 * Works through the screen where sections and topics are picked for a chosen PSU and branch.
 * Choices go into the real exam store, then taps on the screen are checked both in what it draws
 * and in what the store holds. Expected texts and IDs are mostly read from the catalogue, so the
 * tests follow its wording. The store outlives a test, so each one starts from a reset session and
 * has to choose its PSU before rendering, or the screen goes back home.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { getSyllabusTopics } from '@/catalogue/syllabus';
import SectionsScreen from '@/screens/sections';
import { useExamStore } from '@/stores/examStore';
import { mockRouter, resetMockRouter } from '@/test/routerMock';

jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

const hpcl = PSUS.find((p) => p.id === 'hpcl')!;
const mechanical = BRANCHES.find((b) => b.id === 'mechanical')!;
/**
 * The quant topics are looked up without a branch, unlike the technical ones, which depend on it.
 */
const QUANT = getSyllabusTopics('quant');

/**
 * Uses the store's own actions, as the earlier screens would. Leaving out the branch keeps it
 * unset after a reset, which is the "All Branches" case.
 */
function choose(psuId: string, branchId?: string) {
  const exam = useExamStore.getState();
  exam.setPSU(psuId);
  if (branchId) exam.setBranch(branchId);
}

beforeEach(() => {
  resetMockRouter();
  useExamStore.getState().resetSession();
});

/**
 * A function, so that each call reads the button as it is at that moment. A value kept from before
 * a tap would be out of date.
 */
const proceedDisabled = () =>
  screen.getByTestId('proceed-button').props.accessibilityState.disabled;

test('without a PSU it goes home and draws nothing', () => {
  render(<SectionsScreen />);
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  // The redirect is only a mock and the screen stays mounted, so it has to render null by itself
  // when there is no PSU.
  expect(screen.toJSON()).toBeNull();
});

test('without a branch: "All Branches", an empty technical section and no branch card', () => {
  choose('hpcl');
  render(<SectionsScreen />);
  expect(screen.getByText('HPCL - All Branches')).toBeTruthy();
  const technical = hpcl.sections.find((s) => s.id === 'technical')!;
  // Technical topics come from the branch, so without one the count is 0 although the section is
  // still listed.
  expect(screen.getByText(`0 Topics • ${technical.description}`)).toBeTruthy();

  fireEvent.press(screen.getByTestId('section-header-technical'));
  const section = within(screen.getByTestId('section-technical'));
  expect(section.getByText('SUB-TOPICS')).toBeTruthy();
  fireEvent.press(section.getByTestId('section-select-all-technical'));
  // Selecting all of an empty section must not mark it as selected, since it would then count as
  // chosen with no topic to ask about.
  expect(useExamStore.getState().selectedSections).toEqual([]);

  expect(screen.queryByTestId('strategy-branch-tip')).toBeNull();
  expect(screen.queryByTestId('branch-prep-card')).toBeNull();
});

test('with a branch: the title, the branch tip and the branch card with its core subjects', () => {
  choose('hpcl', 'mechanical');
  render(<SectionsScreen />);
  expect(screen.getByText('HPCL - Mechanical Engineering')).toBeTruthy();
  expect(screen.getByText('📋 HPCL Strategy')).toBeTruthy();
  // The tip is found under the branch's ID in the PSU's prepTips and shown after the branch's
  // short code.
  expect(screen.getByTestId('strategy-branch-tip')).toHaveTextContent(
    `ME: ${hpcl.prepTips.mechanical}`,
  );
  expect(screen.getByText('🎯 Mechanical Engineering Prep')).toBeTruthy();
  expect(screen.getByText('CORE:')).toBeTruthy();
  for (const subject of mechanical.coreSubjects) expect(screen.getByText(subject)).toBeTruthy();
});

test('all sections start closed; opening one closes the other; a second tap closes it', () => {
  choose('hpcl', 'mechanical');
  render(<SectionsScreen />);
  // An open section draws this heading, so counting it counts the open sections: none at the
  // start, one after the second header is tapped.
  expect(screen.queryByText('SUB-TOPICS')).toBeNull();
  fireEvent.press(screen.getByTestId('section-header-quant'));
  expect(screen.getByTestId('section-chevron-quant-up')).toBeTruthy();
  fireEvent.press(screen.getByTestId('section-header-english'));
  expect(screen.getByTestId('section-chevron-quant-down')).toBeTruthy();
  expect(screen.getAllByText('SUB-TOPICS')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('section-header-english'));
  expect(screen.queryByText('SUB-TOPICS')).toBeNull();
});

test('a topic tap selects topic and section; practice needs a topic', () => {
  choose('hpcl', 'mechanical');
  render(<SectionsScreen />);
  expect(proceedDisabled()).toBe(true);
  // A press on the disabled button must not navigate. The disabled state alone would not prove
  // that.
  fireEvent.press(screen.getByTestId('proceed-button'));
  expect(mockRouter.push).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('section-header-quant'));
  fireEvent.press(screen.getByTestId(`topic-${QUANT[0].id}`));
  expect(useExamStore.getState().selectedSections).toEqual(['quant']);
  expect(screen.getByTestId(`topic-${QUANT[0].id}`).props.accessibilityState.checked).toBe(true);
  expect(proceedDisabled()).toBe(false);

  fireEvent.press(screen.getByTestId(`topic-${QUANT[0].id}`));
  // Taking away the last topic leaves its section selected. The button is disabled all the same,
  // so it has to go by topics and not by sections.
  expect(useExamStore.getState().selectedSections).toEqual(['quant']);
  expect(proceedDisabled()).toBe(true);

  fireEvent.press(screen.getByTestId('section-select-all-quant'));
  // The selection was empty just before, so the list comes from this one tap, in syllabus order.
  expect(useExamStore.getState().selectedTopics).toEqual(QUANT.map((t) => t.id));
  fireEvent.press(screen.getByTestId('proceed-button'));
  expect(mockRouter.push).toHaveBeenCalledWith('/game-mode');
});

test('"Select All Sections" takes everything; the radio shows on; a second tap empties', () => {
  choose('hpcl', 'mechanical');
  render(<SectionsScreen />);
  expect(screen.queryByTestId('overview-radio-on')).toBeNull();
  fireEvent.press(screen.getByTestId('overview-card'));
  expect(useExamStore.getState().selectedSections).toEqual(hpcl.sections.map((s) => s.id));
  expect(screen.getByTestId('overview-radio-on')).toBeTruthy();
  expect(proceedDisabled()).toBe(false);
  fireEvent.press(screen.getByTestId('overview-card'));
  // Unlike a tap on a single topic, the second tap here clears the sections along with the topics.
  expect(useExamStore.getState().selectedSections).toEqual([]);
  expect(useExamStore.getState().selectedTopics).toEqual([]);
});

test('a PSU with an interview offers the interview card; one without does not', () => {
  choose('hpcl', 'mechanical');
  const view = render(<SectionsScreen />);
  expect(screen.getByText('GD → Technical PI → HR PI')).toBeTruthy();
  fireEvent.press(screen.getByTestId('interview-card'));
  expect(mockRouter.push).toHaveBeenCalledWith('/interview-prep');

  // The screen is still mounted and listens to the store, so the change of PSU needs act. The same
  // view then has to drop the card it was showing.
  act(() => choose('cil', 'mechanical'));
  view.rerender(<SectionsScreen />);
  expect(screen.queryByTestId('interview-card')).toBeNull();
});
