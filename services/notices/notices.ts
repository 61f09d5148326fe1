// The notice documents of app_config and the `ratings` collection, through the cloud facade.

import { cloud, cloudPath } from '@/services/cloud/cloud';
import type { CloudData } from '@/services/cloud/cloudTypes';
import { checkRatingDocument, type RatingDocument } from './noticeRules';

export type NoticeDocument = 'maintenance' | 'update' | 'whats_new';

/** One app_config document, or null when it does not exist. */
export function readNoticeDocument(name: NoticeDocument): Promise<CloudData | null> {
  return cloud.getDoc(cloudPath('app_config', name));
}

/**
 * Writes a rating whole; the access rules accept only new documents of the rating's shape, or the
 * same rating written again by a retry.
 */
export async function writeRating(rating: RatingDocument): Promise<void> {
  checkRatingDocument(rating, Date.now());
  await cloud.setDoc(cloudPath('ratings', rating.id), { ...rating.data });
}
