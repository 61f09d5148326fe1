// Reading the app ratings for the administrator's console. A rating is written by anyone, so
// each document is checked before it counts: a stored "5" as text or a 1000 must neither skew
// the average nor break the panel.
import { z } from 'zod';

import { isAdministrator } from '@/services/accounts/adminAccess';
import { currentUser } from '@/services/accounts/authSession';
import { cloud, type CloudDoc } from '@/services/cloud/cloud';
import { readCloudDoc } from '@/services/cloud/cloudDocs';

const RATINGS_COLLECTION = 'ratings';

export interface AppRating {
  id: string;
  /** Whole stars, 1 to 5. */
  rating: number;
  review: string;
  /** The rater's uid, or "guest". */
  userId: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

const ratingSchema = z.object({
  rating: z.number().int().min(1).max(5),
  review: z.string(),
  userId: z.string().min(1),
  timestamp: z.number().finite(),
});

function readRating(doc: CloudDoc): AppRating | null {
  return readCloudDoc(doc, ratingSchema, 'Ratings', 'rating');
}

/** Every usable rating, newest first; for the administrator only. */
export async function fetchRatings(): Promise<AppRating[]> {
  if (!isAdministrator(currentUser())) {
    throw new Error('Only the administrator can read the ratings.');
  }
  const docs = await cloud.getCollection(RATINGS_COLLECTION, {
    orderBy: [{ field: 'timestamp', direction: 'desc' }],
  });
  return docs.map(readRating).filter((r): r is AppRating => r !== null);
}
