/*
 * Holds the colours that bookmark review views share: one per card status, and
 * background-and-border pairs for right and wrong answers.
 */
import type { CardStatus } from '@/rules/bookmarkReview';
import { Colors } from '@/theme';

export const STATUS_COLORS: Readonly<Record<CardStatus, string>> = {
  correct: Colors.success,
  wrong: Colors.error,
  skipped: Colors.outline,
};

export const CORRECT_TINT = { backgroundColor: '#F0FDF4', borderColor: '#DCFCE7' } as const;
export const WRONG_TINT = { backgroundColor: '#FEF2F2', borderColor: '#FEE2E2' } as const;
