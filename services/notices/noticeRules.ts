// How the app reads its notice documents (maintenance, update offer, what's new) and names the
// things it makes from them. Plain functions over plain values: no React, no storage, no cloud.

import type { CloudData } from '@/services/cloud/cloudTypes';
import { readJson } from '@/lib/json';

export const DEFAULT_MAINTENANCE_MESSAGE = 'We are making improvements. Please check back shortly.';
const DEFAULT_APK_NAME = 'orvenna_update.apk';
/** Longest review text a rating may carry; the access rules refuse anything longer. */
export const MAX_REVIEW_LENGTH = 1000;
/** How far a rating's time may lie from the database's clock; the phone's may be off a little. */
export const RATING_CLOCK_LEEWAY_MS = 86_400_000;

/** A piece read as a decimal integer from its start, blanks skipped; 0 when it starts otherwise. */
function versionPart(piece: string | undefined): number {
  const n = parseInt(piece ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/** True when `candidate` (major.minor.patch) is newer than `current`; "1.2.3-beta" reads as 1.2.3. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const a = candidate.split('.');
  const b = current.split('.');
  for (let i = 0; i < 3; i++) {
    const x = versionPart(a[i]);
    const y = versionPart(b[i]);
    if (x !== y) return x > y;
  }
  return false;
}

export interface MaintenanceState {
  on: boolean;
  /** The gate's text when the document carries one. */
  message: string | null;
}

export function readMaintenance(data: CloudData): MaintenanceState {
  const mode = data.maintenance_mode;
  const message = data.maintenance_message;
  return {
    on: mode === true || mode === 'true',
    message: typeof message === 'string' && message.length > 0 ? message : null,
  };
}

function textsOnly(list: unknown[]): string[] {
  return list.filter((item): item is string => typeof item === 'string');
}

/** A list of texts, or a text holding a JSON list of texts; `plainText` says what other text gives. */
function readTextList(
  value: unknown,
  plainText: (text: string) => string[] | null,
): string[] | null {
  let list: unknown = value;
  if (typeof value === 'string') {
    const read = readJson(value);
    if (!read.ok) return plainText(value);
    list = read.value;
  }
  return Array.isArray(list) ? textsOnly(list) : [];
}

interface UpdateOffer {
  version: string;
  apkUrl: string;
  /** SHA-256 of the package, lower-case hex; the download must match it before it is installed. */
  apkSha256: string;
  releaseNotes: string[];
  forceUpdate: boolean;
}

export type UpdateReading =
  { offer: UpdateOffer } | { offer: null; problem?: 'not https' | 'no checksum' | 'not a version' };

const SHA256_HEX = /^[0-9a-f]{64}$/i;

/** Only a package fetched over TLS may be offered: anything else could be swapped on the way. */
export function isHttpsUrl(url: string): boolean {
  return /^https:\/\/[^\s/?#]+/i.test(url);
}

/**
 * The offer an app_config/update document makes to this app version, or none. An address that is
 * not https or a missing checksum withdraws the offer: a package that cannot be verified is never
 * handed to the installer.
 */
export function readUpdateOffer(data: CloudData, appVersion: string): UpdateReading {
  const version = data.version ?? '';
  const apkUrl = data.apk_url ?? '';
  if (typeof version !== 'string' || typeof apkUrl !== 'string') {
    return { offer: null, problem: 'not a version' };
  }
  if (!version || !apkUrl || !isNewerVersion(version, appVersion)) return { offer: null };
  if (!isHttpsUrl(apkUrl)) return { offer: null, problem: 'not https' };
  const sha = data.apk_sha256;
  if (typeof sha !== 'string' || !SHA256_HEX.test(sha.trim())) {
    return { offer: null, problem: 'no checksum' };
  }
  const releaseNotes = readTextList(data.release_notes ?? [], (text) => (text ? [text] : [])) ?? [];
  return {
    offer: {
      version,
      apkUrl,
      apkSha256: sha.trim().toLowerCase(),
      releaseNotes,
      forceUpdate: data.force_update === true,
    },
  };
}

/** The lines of an app_config/whats_new document; empty when it has none that can be read. */
export function readWhatsNewItems(data: CloudData): string[] {
  const value = data.items ?? data.value;
  return readTextList(value, () => null) ?? [];
}

/**
 * Where in the cache the package of `url` is saved: its last path part, made safe as a name.
 * "." and ".." are no file names: they would stand for the cache folder or the one above it.
 */
export function apkFileName(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  const query = last.indexOf('?');
  const name = (query === -1 ? last : last.slice(0, query)).replace(/[^A-Za-z0-9._-]/g, '_');
  return name === '' || name === '.' || name === '..' ? DEFAULT_APK_NAME : name;
}

/** Share of the package written, 0 to 1; 0 while the server has not said how large it is. */
export function downloadProgress(written: number, expected: number): number {
  if (!(expected > 0)) return 0;
  const share = written / expected;
  return Number.isFinite(share) ? Math.min(Math.max(share, 0), 1) : 0;
}

export interface RatingDocument {
  id: string;
  data: {
    rating: number;
    review: string;
    userId: string;
    timestamp: number;
    createdAt: string;
  };
}

/** One rating as stored in the `ratings` collection, written at `now`. */
export function ratingDocument(
  rating: number,
  review: string,
  userId: string | null,
  now: number,
): RatingDocument {
  const writer = userId || 'guest';
  return {
    id: `${now}_${writer}`,
    data: {
      rating,
      review,
      userId: writer,
      timestamp: now,
      createdAt: new Date(now).toISOString(),
    },
  };
}

/**
 * Refuses, before it is written, a rating the access rules would refuse: stars other than a
 * whole 1 to 5, a review too long, a time a day or more from `now`, an id that does not name it.
 */
export function checkRatingDocument({ id, data }: RatingDocument, now: number): void {
  if (!Number.isInteger(data.rating) || data.rating < 1 || data.rating > 5) {
    throw new Error(`A rating is 1 to 5 whole stars, not ${data.rating}.`);
  }
  if ([...data.review].length > MAX_REVIEW_LENGTH) {
    throw new Error(`A review can be at most ${MAX_REVIEW_LENGTH} characters.`);
  }
  if (Math.abs(data.timestamp - now) > RATING_CLOCK_LEEWAY_MS) {
    throw new Error('The rating is dated too far from now to be stored.');
  }
  if (id !== `${data.timestamp}_${data.userId}`) {
    throw new Error('The rating is stored under its time and its writer.');
  }
}
