import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '@/theme';
import { IconButton } from '@/components/ui';

/** Back to the previous screen, or home when the route was opened directly. */
export function useGoBack(): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace('/'));
}

/** The one header of the support routes: a back control and the title. */
export function SupportHeader({ title }: { title?: string }) {
  const goBack = useGoBack();
  return (
    <View style={styles.bar}>
      <IconButton
        icon="arrow-back"
        label="Back"
        onPress={goBack}
        hitSlop={8}
        color={Colors.primary}
      />
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  title: { ...Typography.h3, color: Colors.primary },
});
