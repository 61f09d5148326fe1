/*
 * Loads the app's ratings once when the panel mounts and shows a summary above the list of single
 * ratings. The read runs under a claim that is given up on unmount, and each step after the wait
 * asks whether the claim still holds before it touches state or shows an alert. Rendering then
 * goes through three cases in order: loading, no ratings, and the full panel. The figures of the
 * summary are worked out from the same array that fills the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { claimSeries } from '@/lib/claims';
import { errorMessage } from '@/lib/errorMessage';
import { fetchRatings, type AppRating } from '@/services/support/appRatings';
import { Colors, Radius, Shadows, Spacing, Typography } from '@/theme';
import { Spinner, Surfaces } from '@/components/ui';
import { showAlert } from '@/components/alert';
import { ratingCountText, raterText, summarizeRatings } from './ratingSummary';

/**
 * Draws five icons in all, the first `filled` of them solid: 4 gives four solid stars and one
 * outline. The label tells a screen reader the same number.
 */
function Stars({ filled, size }: { filled: number; size: number }) {
  return (
    <View style={styles.stars} accessibilityLabel={`${filled} of 5 stars`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Ionicons
          key={n}
          name={n <= filled ? 'star' : 'star-outline'}
          size={size}
          color={Colors.gold}
        />
      ))}
    </View>
  );
}

/**
 * Takes milliseconds since 1970, not seconds, and writes the day in the device's locale and time
 * zone.
 */
function ratingDate(ms: number): string {
  return new Date(ms).toLocaleDateString(undefined, {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** The app ratings: a summary with the spread over 5 to 1 stars, then each rating, newest first. */
export function RatingsPanel() {
  const [ratings, setRatings] = useState<AppRating[]>([]);
  // Starts true so that the first render shows the spinner; with false, "No ratings yet" would
  // flash up before the read had begun.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // The cloud's reads cannot be called off; leaving the panel only drops what a read brings.
    const reads = claimSeries();
    // Taken before the read starts, so that leaving at any point during the wait is noticed.
    const claim = reads.claim();
    const fetchAll = async () => {
      setLoading(true);
      try {
        const read = await fetchRatings();
        // An answer that comes after the panel has gone is dropped here.
        if (claim.holds()) setRatings(read);
      } catch (error) {
        // The error's own text serves as the fallback, so the alert has something to say even for
        // an unfamiliar error.
        const message = errorMessage(error, String(error));
        if (claim.holds()) showAlert('Error', `Failed to load ratings: ${message}`);
      } finally {
        // Runs after success and failure alike; otherwise a failed read would leave the spinner
        // turning.
        if (claim.holds()) setLoading(false);
      }
    };
    void fetchAll();
    // Ends the claim on unmount. The read itself goes on, but its result, its alert and its
    // loading flag are then ignored.
    return () => reads.renew();
  }, []);

  if (loading) {
    return <Spinner size="large" label="Loading ratings" style={styles.spinner} />;
  }
  // A failed first load comes here as well, after its alert, since the array is still empty.
  // Returning now also means that summarizeRatings below is never given an empty list.
  if (ratings.length === 0) {
    return (
      <View style={styles.empty}>
        <Ionicons name="star-outline" size={40} color={Colors.outline} />
        <Text style={styles.emptyText}>No ratings yet</Text>
      </View>
    );
  }

  // Worked out anew on each render rather than kept in state, so it cannot drift from the list.
  const summary = summarizeRatings(ratings);
  // Each bar is filled by its row's percent as a width within the track: a percent of 40 fills two
  // fifths. The cards keep the order in which fetchRatings gave them, as nothing is sorted here,
  // and a rating without a written review shows no quote line.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="ratings-panel">
      <View style={styles.summary}>
        <View style={styles.average}>
          <Text style={styles.averageValue}>{summary.average.toFixed(1)}</Text>
          <Stars filled={summary.stars} size={16} />
          <Text style={styles.meta}>{ratingCountText(summary.count)}</Text>
        </View>
        <View style={styles.rows}>
          {summary.rows.map((row) => (
            <View key={row.stars} style={styles.row} testID={`rating-row-${row.stars}`}>
              <Text style={styles.rowStars}>{row.stars}</Text>
              <Ionicons name="star" size={12} color={Colors.gold} />
              <View style={styles.track}>
                <View
                  testID={`rating-fill-${row.stars}`}
                  style={[styles.fill, { width: `${row.percent}%` }]}
                />
              </View>
              <Text style={styles.rowCount}>{row.count}</Text>
            </View>
          ))}
        </View>
      </View>
      {ratings.map((rating) => (
        <View key={rating.id} style={styles.card}>
          <View style={styles.cardTop}>
            <Stars filled={rating.rating} size={14} />
            <Text style={styles.meta}>{ratingDate(rating.timestamp)}</Text>
          </View>
          <Text style={styles.rater} numberOfLines={1}>
            {raterText(rating.userId)}
          </Text>
          {rating.review ? <Text style={styles.review}>{`"${rating.review}"`}</Text> : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The star number and the count have fixed widths, 10 and 24, so that the tracks between them
 * start and end at the same place in each row.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: Spacing.xxl },
  empty: { alignItems: 'center', paddingVertical: Spacing.xxl, gap: Spacing.sm },
  emptyText: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  content: { padding: Spacing.lg, gap: Spacing.md },
  summary: {
    flexDirection: 'row',
    gap: Spacing.lg,
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.md,
    padding: Spacing.lg,
    ...Shadows.card,
  },
  average: { alignItems: 'center', justifyContent: 'center', gap: Spacing.xs },
  averageValue: { ...Typography.h1, color: Colors.onSurface },
  rows: { flex: 1, gap: Spacing.xs, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  rowStars: { ...Typography.bodySm, color: Colors.onSurfaceVariant, width: 10 },
  track: Surfaces.track,
  fill: { height: 8, backgroundColor: Colors.gold },
  rowCount: { ...Typography.bodySm, color: Colors.onSurfaceVariant, width: 24, textAlign: 'right' },
  stars: { flexDirection: 'row', gap: 2 },
  meta: { ...Typography.bodySm, color: Colors.outline },
  card: {
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.md,
    padding: Spacing.lg,
    gap: Spacing.xs,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rater: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  review: { ...Typography.bodyMd, color: Colors.onSurface, fontStyle: 'italic' },
});
