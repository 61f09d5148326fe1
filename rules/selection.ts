// Selection rules of the home, sections and syllabus screens, as plain functions of the current
// choice. Each handler answers with the exam-store calls to make, in order; the screens hand that
// list to `applySelectionOps`. Keeping the calls (rather than a finished state) matters: the store
// appends ids in call order, and `setAllSections` empties the topics, so the order is the rule.

import { getSyllabusTopics } from '@/catalogue/syllabus';
import type { Branch, ExamSection, PSU, SyllabusTopic } from '@/catalogue/types';

export interface Selection {
  readonly selectedSections: readonly string[];
  readonly selectedTopics: readonly string[];
}

export type SelectionOp =
  | { readonly type: 'toggleSection'; readonly id: string }
  | { readonly type: 'toggleTopic'; readonly id: string }
  | { readonly type: 'setAllSections'; readonly ids: string[] }
  | { readonly type: 'setAllTopics'; readonly ids: string[] }
  | { readonly type: 'clearSections' }
  | { readonly type: 'clearTopics' };

/** The exam-store operations the selection screens may use. */
export interface SelectionActions {
  toggleSection(id: string): void;
  toggleTopic(id: string): void;
  setAllSections(ids: string[]): void;
  setAllTopics(ids: string[]): void;
  clearSections(): void;
  clearTopics(): void;
}

export function applySelectionOps(actions: SelectionActions, ops: readonly SelectionOp[]): void {
  for (const op of ops) {
    switch (op.type) {
      case 'toggleSection':
        actions.toggleSection(op.id);
        break;
      case 'toggleTopic':
        actions.toggleTopic(op.id);
        break;
      case 'setAllSections':
        actions.setAllSections(op.ids);
        break;
      case 'setAllTopics':
        actions.setAllTopics(op.ids);
        break;
      case 'clearSections':
        actions.clearSections();
        break;
      case 'clearTopics':
        actions.clearTopics();
        break;
    }
  }
}

// ---- Home tab ----

/**
 * The stored primary branch as the home tab reads it. An id that no branch has (an older app's,
 * or one an update of the catalogue dropped) counts as none, so that the branch list shows
 * rather than an empty list of PSUs.
 */
export function knownBranchId(branches: readonly Branch[], branchId: string): string {
  return branches.some((branch) => branch.id === branchId) ? branchId : '';
}

/** The PSUs that recruit from the branch, in table order. */
export function psusForBranch(psus: readonly PSU[], branchId: string): PSU[] {
  if (!branchId) return [];
  return psus.filter((psu) => psu.branches.includes(branchId));
}

// ---- Sections screen ----

export function topicIdsOf(topics: readonly SyllabusTopic[]): string[] {
  return topics.map((topic) => topic.id);
}

/** A section's topics for the selected branch (none for "technical" without a branch). */
export function sectionTopics(section: ExamSection, branchId: string | null | undefined) {
  return getSyllabusTopics(section.id, branchId ?? undefined);
}

/** A topic row tapped: the topic flips, and its section is chosen when it was not. */
export function handleTopicToggle(
  selection: Selection,
  topicId: string,
  sectionId: string,
): SelectionOp[] {
  const ops: SelectionOp[] = [{ type: 'toggleTopic', id: topicId }];
  // Taking a topic away never takes its section with it.
  if (!selection.selectedSections.includes(sectionId)) {
    ops.push({ type: 'toggleSection', id: sectionId });
  }
  return ops;
}

/** A section's own "Select All": all its topics off when all are on, else the missing ones on. */
export function handleSelectAllInSection(
  selection: Selection,
  sectionId: string,
  topicIds: readonly string[],
): SelectionOp[] {
  const chosen = new Set(selection.selectedTopics);
  if (topicIds.every((id) => chosen.has(id))) {
    return topicIds.map((id) => ({ type: 'toggleTopic', id }));
  }
  const ops: SelectionOp[] = topicIds
    .filter((id) => !chosen.has(id))
    .map((id) => ({ type: 'toggleTopic', id }));
  if (!selection.selectedSections.includes(sectionId)) {
    ops.push({ type: 'toggleSection', id: sectionId });
  }
  return ops;
}

/** The overview radio is on when as many sections are chosen as the PSU has. */
export function allSectionsSelected(selection: Selection, psu: PSU): boolean {
  return selection.selectedSections.length === psu.sections.length;
}

/** "Select All Sections": empty both lists when full, else every section and every topic. */
export function handleToggleAllSections(
  selection: Selection,
  psu: PSU,
  branchId: string | null | undefined,
): SelectionOp[] {
  if (allSectionsSelected(selection, psu)) {
    return [{ type: 'clearSections' }, { type: 'clearTopics' }];
  }
  const sectionIds = psu.sections.map((section) => section.id);
  const topicIds = psu.sections.flatMap((section) => topicIdsOf(sectionTopics(section, branchId)));
  // Topics last: choosing all sections empties the topic list.
  return [
    { type: 'setAllSections', ids: sectionIds },
    { type: 'setAllTopics', ids: topicIds },
  ];
}

/** At most one section open: the open one closes, any other opens in its place. */
export function toggleAccordion(expanded: string | null, sectionId: string): string | null {
  return expanded === sectionId ? null : sectionId;
}

/** "Proceed to Practice" needs a topic; a section without topics does not count. */
export function canProceed(selection: Selection): boolean {
  return selection.selectedTopics.length > 0;
}

// ---- Syllabus screen ----

export interface ShownSection {
  readonly section: ExamSection;
  readonly topics: readonly SyllabusTopic[];
}

/** The chosen sections in paper order, each with its topics for the selected branch. */
export function shownSections(
  psu: PSU,
  selectedSections: readonly string[],
  branchId: string | null | undefined,
): ShownSection[] {
  return psu.sections
    .filter((section) => selectedSections.includes(section.id))
    .map((section) => ({ section, topics: sectionTopics(section, branchId) }));
}

export function shownTopicIds(shown: readonly ShownSection[]): string[] {
  return shown.flatMap((entry) => topicIdsOf(entry.topics));
}

/** True when there is at least one id and every one is chosen. */
export function allChosen(ids: readonly string[], selectedTopics: readonly string[]): boolean {
  const chosen = new Set(selectedTopics);
  return ids.length > 0 && ids.every((id) => chosen.has(id));
}

/** The bar's button: clear everything when every shown topic is on, else exactly the shown ones. */
export function toggleAll(selection: Selection, shownIds: readonly string[]): SelectionOp[] {
  if (allChosen(shownIds, selection.selectedTopics)) return [{ type: 'clearTopics' }];
  return [{ type: 'setAllTopics', ids: [...shownIds] }];
}

/** A section's text button: its topics out when all are in, else the missing ones appended. */
export function toggleSectionTopics(
  selection: Selection,
  sectionTopicIds: readonly string[],
): SelectionOp[] {
  const own = new Set(sectionTopicIds);
  const chosen = new Set(selection.selectedTopics);
  if (sectionTopicIds.every((id) => chosen.has(id))) {
    return [{ type: 'setAllTopics', ids: selection.selectedTopics.filter((id) => !own.has(id)) }];
  }
  const added: string[] = [];
  for (const id of sectionTopicIds) {
    if (!chosen.has(id)) {
      chosen.add(id);
      added.push(id);
    }
  }
  return [{ type: 'setAllTopics', ids: [...selection.selectedTopics, ...added] }];
}

/** Section id to expanded flag; a section without an entry counts as expanded. */
export type ExpansionMap = Readonly<Record<string, boolean>>;

export function isExpanded(map: ExpansionMap, sectionId: string): boolean {
  return map[sectionId] ?? true;
}

export function toggleExpand(map: ExpansionMap, sectionId: string): ExpansionMap {
  return { ...map, [sectionId]: !isExpanded(map, sectionId) };
}

/** The topic bookmark a long press saves; the store adds the time. */
export function topicBookmarkFor(
  topic: SyllabusTopic,
  section: ExamSection,
  branch: Branch | null,
  psu: PSU,
) {
  return {
    topicId: topic.id,
    topicTitle: topic.title,
    sectionId: section.id,
    sectionName: section.name,
    branchId: branch ? branch.id : 'all',
    branchName: branch ? branch.name : 'All Branches',
    psuId: psu.id,
    psuName: psu.name,
  };
}

export function continueLabel(count: number): string {
  if (count < 1) return 'Select at least 1 topic';
  return `Continue with ${count} topic${count > 1 ? 's' : ''}`;
}
