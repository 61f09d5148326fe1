import type { z } from 'zod';

import type { CloudDoc } from './cloudTypes';

/**
 * A cloud document checked against `schema`, with its id. A damaged one is logged under `tag` as
 * "Skipping a damaged <what>" and comes back as null, for the caller to leave out.
 */
export function readCloudDoc<T extends object>(
  doc: CloudDoc,
  schema: z.ZodType<T>,
  tag: string,
  what: string,
): (T & { id: string }) | null {
  const parsed = schema.safeParse(doc.data);
  if (!parsed.success) {
    console.warn(`[${tag}] Skipping a damaged ${what}:`, {
      id: doc.id,
      issues: parsed.error.issues,
    });
    return null;
  }
  return { id: doc.id, ...parsed.data };
}
