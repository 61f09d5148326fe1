// What the generation client asks of Gemini: the prompts of questions, matching challenges and
// study guides, and the response schemas sent with them.
import type { GeminiSchema } from './transport';
import type { GenerationRequest } from '@/games/types';

/**
 * One object shared by all the text fields of both schemas, so changing it in place would alter
 * them all.
 */
const TEXT: GeminiSchema = { type: 'STRING' };
const listOf = (items: GeminiSchema): GeminiSchema => ({ type: 'ARRAY', items });
/** An object whose every property is required, listed in the order given. */
const recordOf = (properties: Record<string, GeminiSchema>): GeminiSchema => ({
  type: 'OBJECT',
  properties,
  required: Object.keys(properties),
});

/**
 * The schema fixes names and types only. Four options and a letter in `correct` are requested by
 * the prompt wording alone, which is why replies are still checked item by item in
 * questionAttempt.
 */
export const MCQ_SCHEMA = listOf(
  recordOf({ question: TEXT, options: listOf(TEXT), correct: TEXT, explanation: TEXT }),
);

/**
 * The number of pairs is not constrained here; matchPrompt asks for four in words and by example.
 */
export const MATCH_SCHEMA = listOf(
  recordOf({
    id: TEXT,
    pairs: listOf(recordOf({ id: TEXT, left: TEXT, right: TEXT })),
    explanation: TEXT,
  }),
);

/**
 * Together these two limits keep the quoted question text to at most 30 × 100 = 3,000 characters,
 * however long the history grows.
 */
const SEEN_PROMPT_LIMIT = 30;
const SEEN_TEXT_LIMIT = 100;

const NO_CHATTER_LINE = 'NO PREAMBLE. NO THINKING. NO CHATTER. OUTPUT ONLY THE RAW JSON ARRAY.';
/**
 * A single item without the outer brackets: the full prompt adds them, while the short one
 * describes the array in words. Its property names must stay in step with MCQ_SCHEMA.
 */
const MCQ_EXAMPLE_ITEM =
  '{"question":"...","options":["A) ...","B) ...","C) ...","D) ..."],"correct":"A","explanation":"..."}';
/**
 * Already carries the outer brackets, so matchPrompt inserts it as it is.
 */
const MATCH_EXAMPLE =
  '[{"id":"challenge_1","pairs":[' +
  '{"id":"1","left":"...","right":"..."},{"id":"2","left":"...","right":"..."},' +
  '{"id":"3","left":"...","right":"..."},{"id":"4","left":"...","right":"..."}' +
  '],"explanation":"..."}]';

/**
 * The number is printed as given: 0.25 becomes "negative marking of 0.25 marks per wrong answer",
 * and a minus sign would show up in the text.
 */
function markingText(negativeMarking: number): string {
  return negativeMarking === 0
    ? 'no negative marking'
    : `negative marking of ${negativeMarking} marks per wrong answer`;
}

/**
 * Returns an empty string when there is nothing to exclude, which shortQuestionPrompt relies on to
 * leave the block out.
 */
function seenBlock(seenQuestions: string[]): string {
  if (seenQuestions.length === 0) return '';
  // Takes the end of the list and numbers it afresh: of 45 entries, indexes 15 to 44 are kept and
  // appear as 1 to 30.
  const lines = seenQuestions
    .slice(-SEEN_PROMPT_LIMIT)
    .map((text, i) => `${i + 1}. ${text.slice(0, SEEN_TEXT_LIMIT)}`);
  return (
    '\nDo NOT repeat or closely paraphrase any of these previously asked questions:\n' +
    `${lines.join('\n')}\n`
  );
}

/**
 * Defaults are already applied and `marking` and `seen` already worded, so the two prompt builders
 * only place the values and cannot disagree on them.
 */
type PromptFields = {
  psuName: string;
  branchName: string;
  sectionName: string;
  sectionDifficulty: string;
  topicTitle: string;
  gameMode: string;
  count: number;
  marking: string;
  seen: string;
};

/**
 * The parts are joined by newlines, so each empty string becomes a blank line; an empty `seen`
 * does the same.
 */
function fullQuestionPrompt(f: PromptFields): string {
  return [
    'You are an expert question setter for Indian PSU (Public Sector Undertaking) competitive exams.',
    f.seen,
    'Context:',
    `- Exam: ${f.psuName}`,
    `- Branch: ${f.branchName}`,
    `- Section: ${f.sectionName}`,
    `- Topic: ${f.topicTitle}`,
    `- Difficulty: ${f.sectionDifficulty} (calibrated for the real ${f.psuName} CBT exam)`,
    `- Marking: ${f.marking}`,
    `- Mode: ${f.gameMode}`,
    '',
    `Generate exactly ${f.count} MCQs. Each question must:`,
    `1. Match the real ${f.psuName} CBT difficulty (not GATE level unless the difficulty is stated high)`,
    '2. Have exactly 4 options written "A)", "B)", "C)", "D)"',
    '3. Have exactly one correct answer',
    '4. Have a concise explanation of 1-2 sentences',
    '',
    NO_CHATTER_LINE,
    `Format: [${MCQ_EXAMPLE_ITEM}]`,
  ].join('\n');
}

/**
 * Leaves out the section name, the game mode and the no-chatter line, but keeps the marking and
 * the seen questions.
 */
function shortQuestionPrompt(f: PromptFields): string {
  const parts = [
    `Generate ${f.count} multiple-choice questions for the ${f.psuName} ${f.branchName} exam on the topic ${f.topicTitle}. ` +
      `Difficulty: ${f.sectionDifficulty}. Marking: ${f.marking}.`,
  ];
  // Tested first because pushing an empty string would leave a blank line in the joined prompt.
  if (f.seen) parts.push(f.seen);
  parts.push(
    `Return a JSON array where each item is: ${MCQ_EXAMPLE_ITEM}`,
    'Rules: exactly 4 options, one correct answer, explanation of 1-2 sentences.',
  );
  return parts.join('\n');
}

export function matchPrompt(topicTitle: string, count: number): string {
  return [
    `You are an expert PSU exam setter. Generate ${count} "Match the Following" challenges for the topic: ${topicTitle}.`,
    'Each challenge must have exactly 4 pairs: left items are terms or concepts, right items are definitions, formulas or examples.',
    '',
    NO_CHATTER_LINE,
    `Format: ${MATCH_EXAMPLE}`,
  ].join('\n');
}

/**
 * Asks for just the three fields it prints, so the key and model need not be passed to build the
 * text.
 */
export function studySheetPrompt(
  r: Pick<GenerationRequest, 'topicTitle' | 'psuName' | 'branchName'>,
): string {
  return [
    `You are a technical subject-matter expert. Write a concise, high-yield study guide on the topic "${r.topicTitle}" for the ${r.psuName} exam (${r.branchName} branch).`,
    '',
    'Focus on:',
    '1. Core concepts and definitions',
    '2. Frequently asked formulas or properties',
    '3. Key application areas or limitations',
    '4. Quick exam tips',
    '',
    'Use clear headings and bullet points, and keep it under 500 words.',
  ].join('\n');
}

/** The two forms of a question prompt: in full, and the short one that Gemma models are sent. */
export type QuestionPrompts = { full: string; short: string };

/**
 * Both forms are built before a model is tried, since the fallback may need the other one;
 * questionAttempt picks between them.
 */
export function buildQuestionPrompts(request: GenerationRequest): QuestionPrompts {
  const fields: PromptFields = {
    psuName: request.psuName,
    branchName: request.branchName,
    sectionName: request.sectionName,
    sectionDifficulty: request.sectionDifficulty,
    topicTitle: request.topicTitle,
    gameMode: request.gameMode,
    count: request.count ?? 10,
    marking: markingText(request.negativeMarking),
    seen: seenBlock(request.seenQuestions ?? []),
  };
  return { full: fullQuestionPrompt(fields), short: shortQuestionPrompt(fields) };
}
