// The notice documents of app_config and the `ratings` collection, through the cloud facade.

import { cloud, cloudPath } from './cloud';
import type { CloudData } from './cloudTypes';
import type { RatingDocument } from './noticeRules';

export type NoticeDocument = 'maintenance' | 'update' | 'whats_new';

/** One app_config document, or null when it does not exist. */
export function readNoticeDocument(name: NoticeDocument): Promise<CloudData | null> {
  return cloud.getDoc(cloudPath('app_config', name));
}

/** Writes a rating whole; the access rules accept only new documents of the rating's shape. */
export function writeRating(rating: RatingDocument): Promise<void> {
  return cloud.setDoc(cloudPath('ratings', rating.id), { ...rating.data });
}
