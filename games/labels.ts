// Labels that the question view and the result screen draw beside options, pairs and items.

const BADGE_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];
const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI'];

/** Badge letter of an option by its position: A to F, then "?". */
export function optionBadge(index: number): string {
  return BADGE_LETTERS[index] ?? '?';
}

const OPTION_PREFIX = /^[A-Fa-f][).]\s*/;

/** The option text without one leading "A) " / "b. " style prefix; other texts stay whole. */
export function optionDisplayText(option: string): string {
  return option.replace(OPTION_PREFIX, '');
}

/** LIST I numeral by position: I to VI, then the decimal position (7, 8, ...). */
export function listOneNumeral(index: number): string {
  return ROMAN[index] ?? String(index + 1);
}

/** LIST II letter by shown position: A, B, C and so on. */
export function listTwoLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** The tag over a reviewed item, such as "QUESTION 03 • THERMODYNAMICS". */
export function reviewTag(type: string, position: number, topic: string | undefined): string {
  const kind = type === 'mcq' ? 'QUESTION' : 'CHALLENGE';
  const number = String(position).padStart(2, '0');
  const label = topic ? topic.toUpperCase() : 'GENERAL';
  return `${kind} ${number} • ${label}`;
}

/** The name up to its first blank ("Future Officer" gives "Future"). */
export function firstName(fullName: string): string {
  return fullName.split(' ')[0];
}
