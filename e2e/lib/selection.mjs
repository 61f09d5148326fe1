// Which journeys a run plays: every one, or with E2E_ONLY=<words> those whose title holds them.

/**
 * What each journey's test is told to skip (false for one that runs). Words that are in no title
 * are a mistake, not an empty run that passes: they throw, listing the titles there are.
 * @param {string[]} titles
 * @param {string | undefined} only
 * @returns {Array<string | false>}
 */
export function journeySkips(titles, only) {
  if (!only) return titles.map(() => false);
  const skips = titles.map((title) => (title.includes(only) ? false : `E2E_ONLY=${only}`));
  if (skips.every(Boolean)) {
    throw new Error(
      `E2E_ONLY=${JSON.stringify(only)} is in no journey's title. The journeys:\n` +
        titles.map((title) => `  ${title}`).join('\n'),
    );
  }
  return skips;
}
