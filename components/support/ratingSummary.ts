import type { AppRating } from '@/services/support/appRatings';
import { pct } from '@/rules/insights';

interface RatingRow {
  stars: number;
  count: number;
  /** Whole percent of all ratings. */
  percent: number;
}

export interface RatingSummary {
  count: number;
  /** One decimal, an exact half rounded up. */
  average: number;
  /** Filled stars under the average: the average rounded, a half up. */
  stars: number;
  /** 5 stars first. */
  rows: RatingRow[];
}

export function summarizeRatings(ratings: readonly Pick<AppRating, 'rating'>[]): RatingSummary {
  const count = ratings.length;
  const sum = ratings.reduce((total, r) => total + r.rating, 0);
  const rows = [5, 4, 3, 2, 1].map((stars) => {
    const n = ratings.filter((r) => r.rating === stars).length;
    return { stars, count: n, percent: pct(n, count) };
  });
  if (count === 0) return { count, average: 0, stars: 0, rows };
  // Multiplying first keeps an exact half exact (87 / 20 would land just below 4.35).
  return {
    count,
    average: Math.round((sum * 10) / count) / 10,
    stars: Math.round(sum / count),
    rows,
  };
}

/** "1 rating", "2 ratings". */
export function ratingCountText(count: number): string {
  return `${count} rating${count === 1 ? '' : 's'}`;
}

/** "👤 Guest", or the first 12 characters of the uid. */
export function raterText(userId: string): string {
  return userId === 'guest' ? '👤 Guest' : `👤 ${userId.slice(0, 12)}…`;
}
