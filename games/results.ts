import type {
  MatchChallenge,
  MCQQuestion,
  GameResultItem,
  MatchMap,
  MatchResultItem,
  McqResultItem,
  McqSource,
} from './types';
import { correctOption } from './answers';
import { MATCH_QUESTION_TEXT, matchAnswerText, matchPairResults, matchSource } from './matching';

/** A reviewed multiple-choice item; `chosen` is the confirmed option text, or the skip's "Skipped". */
export function mcqResultItem(
  question: McqSource,
  chosen: string | undefined,
  isCorrect: boolean,
): McqResultItem {
  return {
    id: question.id,
    question: question.question,
    explanation: question.explanation,
    topic: question.topicTitle,
    isCorrect,
    type: 'mcq',
    yourAnswer: chosen,
    correctAnswer: correctOption(question.options, question.correct),
    rawQuestion: question,
  };
}

/** A reviewed matching challenge, scored `score` with the pairing `map`. */
export function matchResultItem(
  challenge: MatchChallenge,
  score: number,
  map: MatchMap,
): MatchResultItem {
  return {
    id: challenge.id,
    question: MATCH_QUESTION_TEXT,
    explanation: challenge.explanation,
    isCorrect: score === 100,
    type: 'match',
    matchPairs: matchPairResults(challenge.pairs, map),
    matchMap: { ...map },
    rawQuestion: matchSource(challenge),
  };
}

/** Rounded share of right answers as "NN%"; halves round up (1 of 8 gives 13%). */
export function accuracyText(correct: number, total: number): string {
  if (total <= 0) return '0%';
  // Multiplying first keeps an exact half exact: (23 / 40) * 100 lands just below 57.5.
  return `${Math.round((correct * 100) / total)}%`;
}

interface Named {
  name: string;
}

/** Bookmark of a question saved during play: no answer yet. */
export function playBookmark(
  question: MCQQuestion,
  note: string | undefined,
  psu: Named | null,
  branch: Named | null,
) {
  return {
    ...question,
    note: note ?? '',
    psuName: psu?.name ?? '',
    branchName: branch?.name ?? '',
    topicTitle: question.topicTitle || 'General',
  };
}

/** Bookmark of a matching challenge saved during play. */
export function playMatchBookmark(
  challenge: MatchChallenge,
  note: string | undefined,
  psu: Named | null,
  branch: Named | null,
) {
  return {
    id: challenge.id,
    type: 'match' as const,
    explanation: challenge.explanation,
    pairs: challenge.pairs,
    psuName: psu?.name ?? '',
    branchName: branch?.name ?? '',
    topicTitle: 'Match Making',
    note: note ?? '',
  };
}

/** Bookmark of a reviewed item, carrying the user's answer. */
export function resultBookmark(
  item: GameResultItem,
  note: string,
  psu: Named | null,
  branch: Named | null,
) {
  const names = { psuName: psu?.name ?? 'PSU', branchName: branch?.name ?? 'General', note };
  if (item.type === 'match') {
    const yourAnswer = matchAnswerText(item.rawQuestion.pairs, item.matchMap);
    return { ...item.rawQuestion, yourAnswer, ...names };
  }
  const answer = item.yourAnswer === undefined ? {} : { yourAnswer: item.yourAnswer };
  return { ...item.rawQuestion, ...answer, ...names };
}

interface SessionContext {
  psu: { id: string; name: string };
  branch: { id: string; name: string };
  sections: string[];
  topics: string[];
  mode: string | null;
}

/** The study session that a finished game logs. */
export function studySession(
  ctx: SessionContext,
  results: readonly GameResultItem[],
  score: number,
) {
  return {
    psuId: ctx.psu.id,
    psuName: ctx.psu.name,
    branchId: ctx.branch.id,
    branchName: ctx.branch.name,
    sections: [...ctx.sections],
    topics: [...ctx.topics],
    gameMode: ctx.mode ?? 'mcq',
    questionsTotal: results.length,
    questionsCorrect: results.filter((r) => r.isCorrect).length,
    score,
  };
}

/** The line of the interview nudge, such as "HPCL has a GD round. Practice with AI mock panels." */
export function interviewNudgeLine(psu: {
  name: string;
  interviewStages?: readonly string[];
}): string {
  const stage = psu.interviewStages?.[0] ?? 'personal interview';
  return `${psu.name} has a ${stage} round. Practice with AI mock panels.`;
}
