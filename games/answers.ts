// Multiple-choice answers travel as the full option text ("B) Ohm") and are judged by their
// first letter alone, in every mode; the rest of the option text plays no part.

/** The letter an answer or a `correct` value stands for: its first character, trimmed, upper-cased. */
export function optionLetter(text: string): string {
  return text.trim().charAt(0).toUpperCase();
}

/** True when the chosen option's letter is the correct one. A skip (no text) is wrong. */
export function isCorrectAnswer(answer: string | null | undefined, correct: string): boolean {
  if (typeof answer !== 'string') return false;
  const letter = optionLetter(answer);
  return letter !== '' && letter === optionLetter(correct);
}

/** The first option whose letter equals that of `correct`, or undefined when none does. */
export function correctOption(options: readonly string[], correct: string): string | undefined {
  const letter = optionLetter(correct);
  if (letter === '') return undefined;
  return options.find((option) => optionLetter(option) === letter);
}
