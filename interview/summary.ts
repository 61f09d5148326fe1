// The markers the interviewer's replies carry, and how a reply is read for its evaluation.

import { jsonText } from '@/lib/json';
import { leadingObject } from '@/rules/replyJson';

export const SUMMARY_MARKER = 'SUMMARY_JSON:';
export const STUDY_TOPICS_MARKER = 'STUDY_TOPICS:';
export const YOUR_TURN_MARKER = '🎯 YOUR TURN';
/** What the end control sends, in every mode. */
export const END_SESSION = 'END SESSION';

export interface ParsedSummary {
  overallRating: number;
  strengths: unknown[];
  improvements: unknown[];
}

export interface InterviewSummary {
  overallRating: number;
  strengths: string[];
  improvements: string[];
  summaryText: string;
}

const SUMMARY_BLOCK = /SUMMARY_JSON:\{[^}]+\}/;
const SUMMARY_BLOCKS = /SUMMARY_JSON:\{[^}]+\}/g;
const STUDY_TOPICS_BLOCKS = /STUDY_TOPICS:\[[^\]]+\]/g;
const DISCUSSION_TOPIC = /topic[:\s]+["']?([^"'\n.]+)/i;

/**
 * The overall rating of an interview summary: its value read as a number, not clamped; 5 when
 * it gives none, or one that reads as 0 or as no number. A value too large to hold ("1e999")
 * counts as none: it could be neither shown as a rating nor stored as a number.
 */
export function overallRatingOf(value: unknown): number {
  const rating = Number(value);
  return rating === 0 || !Number.isFinite(rating) ? 5 : rating;
}

/** The rating and the two lists of the first summary block, or null when there is none to read. */
export function parseSummaryJson(reply: string): ParsedSummary | null {
  if (!SUMMARY_BLOCK.test(reply)) return null;
  const after = reply.slice(reply.indexOf(SUMMARY_MARKER) + SUMMARY_MARKER.length).trim();
  const read = leadingObject(after);
  if (!read.ok) return null;
  const { value } = read;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { overallRating, strengths, improvements } = value as Record<string, unknown>;
  return {
    overallRating: overallRatingOf(overallRating),
    strengths: Array.isArray(strengths) ? strengths : [],
    improvements: Array.isArray(improvements) ? improvements : [],
  };
}

/** A reply as it is shown: the summary and study-topics blocks taken out. */
export function displayText(text: string): string {
  return text.replace(SUMMARY_BLOCKS, '').replace(STUDY_TOPICS_BLOCKS, '').trim();
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : jsonText(value);
}

/** The evaluation of a final reply; a reply without a readable block still gives one, with defaults. */
export function summaryFromReply(reply: string): InterviewSummary {
  const parsed = parseSummaryJson(reply);
  return {
    overallRating: parsed ? parsed.overallRating : 5,
    // A model may put numbers or objects in the lists; they are shown as text rather than lost.
    strengths: (parsed?.strengths ?? []).map(asText),
    improvements: (parsed?.improvements ?? []).map(asText),
    summaryText: displayText(reply),
  };
}

/** The discussion topic an opening reply announces, or null when it names none. */
export function discussionTopic(reply: string): string | null {
  const match = DISCUSSION_TOPIC.exec(reply);
  const topic = match?.[1].trim();
  return topic ? topic : null;
}

export function asksForTurn(reply: string): boolean {
  return reply.includes(YOUR_TURN_MARKER);
}

export function carriesSummary(reply: string): boolean {
  return reply.includes(SUMMARY_MARKER);
}
