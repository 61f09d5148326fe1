/*
 * Draws the rating prompt: five stars and, once one is chosen, a field for an optional review. It
 * holds no state of its own; the stars, the text and the busy mark come in as props and changes go
 * out through the callbacks, so the owner must feed them back for a tap to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { MAX_REVIEW_LENGTH } from '@/services/notices/noticeRules';
import { Colors, Spacing, Typography } from '@/theme';
import { Choice, TextField } from '@/components/ui';
import { NoticeDialog } from './NoticeDialogs';

/**
 * Each number is both the position of a star and the rating sent to `onStars` when it is pressed.
 */
const STARS = [1, 2, 3, 4, 5] as const;

export interface RatePromptProps {
  visible: boolean;
  /**
   * From 1 to 5, or 0 while nothing is chosen, which keeps Submit disabled and the review field
   * hidden.
   */
  stars: number;
  review: string;
  submitting: boolean;
  onStars: (stars: number) => void;
  onReview: (text: string) => void;
  onRemindLater: () => void;
  onSubmit: () => void;
}

export function RatePrompt({
  visible,
  stars,
  review,
  submitting,
  onStars,
  onReview,
  onRemindLater,
  onSubmit,
}: RatePromptProps) {
  // A star is filled up to the rating but checked only at it: with 3 stars, 1 to 3 are gold while
  // just the third is the checked radio, since a radio group has one answer. The review label
  // changes between 3 and 4. The back key counts as 'Remind Later'.
  return (
    <NoticeDialog
      visible={visible}
      onBack={onRemindLater}
      avoidKeyboard
      testID="notice-rate"
      icon="star-half-outline"
      iconColor={Colors.gold}
      title="Enjoying Orvenna?"
      message="Your rating helps more students find us. Takes 5 seconds!"
      actions={[
        { title: 'Remind Later', onPress: onRemindLater },
        {
          title: 'Submit',
          onPress: onSubmit,
          disabled: stars === 0,
          busy: submitting,
          testID: 'rate-submit',
        },
      ]}
    >
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rating">
        {STARS.map((k) => (
          <Choice
            key={k}
            testID={`rate-star-${k}`}
            accessibilityLabel={k === 1 ? '1 star' : `${k} stars`}
            checked={k === stars}
            onPress={() => onStars(k)}
            hitSlop={4}
          >
            <Ionicons
              name={k <= stars ? 'star' : 'star-outline'}
              size={36}
              color={k <= stars ? Colors.gold : Colors.outline}
            />
          </Choice>
        ))}
      </View>
      {stars > 0 ? (
        <View style={styles.review}>
          <Text style={styles.reviewLabel}>
            {stars <= 3 ? 'What can we improve?' : 'What do you love most?'}
          </Text>
          <TextField
            value={review}
            onChangeText={onReview}
            multiline
            numberOfLines={3}
            maxLength={MAX_REVIEW_LENGTH}
            placeholder="Optional — tell us your thoughts…"
            accessibilityLabel="Review"
          />
        </View>
      ) : null}
    </NoticeDialog>
  );
}

const styles = StyleSheet.create({
  stars: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.lg,
  },
  review: { marginTop: Spacing.lg, gap: Spacing.xs },
  reviewLabel: { ...Typography.button, color: Colors.onSurface },
});
