import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { Colors, Typography } from '@/theme';
import { BackBar } from '@/components/ui';

/** Back to the previous screen, or home when the route was opened directly. */
export function useGoBack(): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace('/'));
}

/** The one header of the support routes: a back control and the title. */
export function SupportHeader({ title }: { title?: string }) {
  const goBack = useGoBack();
  return (
    <BackBar onBack={goBack}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
    </BackBar>
  );
}

const styles = StyleSheet.create({
  title: { ...Typography.h3, color: Colors.primary },
});
