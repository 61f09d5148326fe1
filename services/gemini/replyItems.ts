// The items of a model's reply read into what the games can play: questions whose correct letter
// names an option, and challenges of at least two pairs under ids that tell the pairs apart.
import { z } from 'zod';

import { hashContent } from './transport';
import type { MatchChallenge, MCQQuestion } from '@/games/types';

const NO_LIST_MESSAGE = 'AI response is not a JSON array.';

const nonEmptyText = z.string().min(1);

const McqItemSchema = z.object({
  question: nonEmptyText,
  options: z.array(z.string()),
  correct: nonEmptyText.optional().catch(undefined),
  explanation: z.string().optional().catch(undefined),
});

function firstLetter(text: string): string {
  return text.trim().charAt(0).toUpperCase();
}

const OPTION_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** True when the option already opens with its own position's letter, as in "B) Volt" or "b. Volt". */
function carriesLetter(option: string, letter: string): boolean {
  const text = option.trimStart();
  return text.charAt(0).toUpperCase() === letter && /^.\s*[).:]/.test(text);
}

/**
 * Answers are judged by an option's first letter, so an option that does not open with its
 * letter ("Ampere" at the third place) would be judged by the first letter of its text. Such an
 * option gets its position's letter ("C) Ampere"), so that judging, display and saved questions
 * agree; options that carry their letters stay as the model wrote them.
 */
function letteredOptions(options: string[]): string[] {
  return options.map((option, i) => {
    const letter = OPTION_LETTERS.charAt(i);
    if (letter === '' || carriesLetter(option, letter)) return option;
    return `${letter}) ${option.trim()}`;
  });
}

/**
 * A question the games can play: it has a text, a list of option texts, and a correct letter that
 * one of the options begins with (the games judge answers by that first letter).
 */
export function toQuestion(item: unknown, topicTitle: string): MCQQuestion | null {
  const parsed = McqItemSchema.safeParse(item);
  if (!parsed.success) return null;
  const { question } = parsed.data;
  const options = letteredOptions(parsed.data.options);
  const correct = parsed.data.correct ?? 'A';
  const letter = firstLetter(correct);
  // A blank letter would "match" a blank option, yet the games never judge a blank answer right.
  if (letter === '' || !options.some((option) => firstLetter(option) === letter)) return null;
  return {
    id: hashContent(question),
    question,
    options,
    correct,
    explanation: parsed.data.explanation || '',
    topicTitle,
  };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

const filledText = z.string().refine((text) => text.trim() !== '');

const MatchPairItemSchema = z.object({
  id: z.union([z.string(), z.number()]).optional().catch(undefined),
  left: filledText,
  right: filledText,
});

const MatchItemSchema = z.object({
  pairs: z.array(z.unknown()),
  explanation: z.unknown().optional(),
});

const MIN_PAIRS = 2;

/** The model's ids when every pair has one and no two share it; else the pairs numbered from 1. */
function pairIds(ids: (string | number | undefined)[]): string[] {
  const texts = ids.map((id) => (id === undefined ? '' : String(id).trim()));
  const usable = texts.every((id) => id !== '') && new Set(texts).size === texts.length;
  return usable ? texts : texts.map((_, i) => String(i + 1));
}

type ChallengeOutcome = { challenge: MatchChallenge | null; droppedPairs: number };

/**
 * A challenge the matching round can play: at least two pairs, each with a term and its match,
 * under ids that tell the pairs apart (the round pairs items by id). Pairs that lack either text
 * are left out; a challenge left with fewer than two is dropped.
 */
export function toChallenge(item: unknown): ChallengeOutcome {
  const parsed = MatchItemSchema.safeParse(item);
  if (!parsed.success) return { challenge: null, droppedPairs: 0 };
  const good: z.infer<typeof MatchPairItemSchema>[] = [];
  for (const raw of parsed.data.pairs) {
    const pair = MatchPairItemSchema.safeParse(raw);
    if (pair.success) good.push(pair.data);
  }
  const droppedPairs = parsed.data.pairs.length - good.length;
  if (good.length < MIN_PAIRS) return { challenge: null, droppedPairs };
  const ids = pairIds(good.map((pair) => pair.id));
  const pairs = good.map((pair, i) => ({ id: ids[i], left: pair.left, right: pair.right }));
  return {
    challenge: {
      id: hashContent(pairs.map((pair) => pair.left + pair.right).join('|')),
      pairs,
      explanation: textOf(parsed.data.explanation),
    },
    droppedPairs,
  };
}

export function requireList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(NO_LIST_MESSAGE);
  return value;
}
