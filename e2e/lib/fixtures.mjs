// Practice material the fake Gemini server hands out, and the texts the journeys look for.
// Every option text is unique across the suite, so a journey can tap an option by its text.
// The texts hold no colon and no quote mark: the reply repair rewrites both, also inside strings.

/** The catalogue entries the journeys walk through (names as the home and sections screens show them). */
export const ROAD = {
  branch: 'Petroleum Engineering',
  psu: 'ONGC',
  technicalSection: 'Technical / Domain Knowledge',
  technicalTopic: 'Petroleum Refining',
  reasoningSection: 'Logical Reasoning',
  reasoningTopic: 'Blood Relations',
};

export const API_KEY = 'AIzaE2E-journey-key-0001';

const LETTERS = ['A', 'B', 'C', 'D'];

/** The shown text of an option: the stored text without its "A) " prefix. */
export function shownOption(tag, n, letter) {
  return `${tag} q${n} choice ${letter.toLowerCase()}`;
}

export function questionText(tag, n) {
  return `${tag} question ${n} - which statement is right?`;
}

/**
 * Multiple-choice questions as the model writes them: one per entry of `correctLetters`, each
 * with four options "A) ..." to "D) ..." and the given correct letter.
 */
export function mcqItems(tag, correctLetters) {
  return correctLetters.map((correct, i) => {
    const n = i + 1;
    return {
      question: questionText(tag, n),
      options: LETTERS.map((letter) => `${letter}) ${shownOption(tag, n, letter)}`),
      correct,
      explanation: `${tag} explanation ${n}.`,
    };
  });
}

/** A letter that is not the correct one, to answer wrongly on purpose. */
export function wrongLetter(correct) {
  return LETTERS.find((letter) => letter !== correct);
}

/** Matching challenges of four pairs each, as the model writes them. */
export function matchItems(tag, count) {
  return Array.from({ length: count }, (_, c) => ({
    id: `challenge_${c + 1}`,
    pairs: [1, 2, 3, 4].map((p) => ({
      id: String(p),
      left: `${tag} c${c + 1} term ${p}`,
      right: `${tag} c${c + 1} meaning ${p}`,
    })),
    explanation: `${tag} challenge ${c + 1} explanation.`,
  }));
}
