/*
 * Stands in for the support screen when nobody is signed in. Whether the build has a cloud set up
 * decides both the text and whether the sign-in button is there; the way back is offered in either
 * case, in the header and as a button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ACCOUNTS_NOT_SET_UP } from '@/services/accounts/authErrors';
import { cloudIsSetUp } from '@/services/config';
import { Colors, Spacing, Typography } from '@/theme';
import { Button, Screen } from '@/components/ui';
import { SupportHeader, useGoBack } from './SupportHeader';

/**
 * What a guest meets on the support screen: a way to sign in, and a way back. A build without
 * accounts says so instead, and offers only the way back.
 */
export function SignInGate() {
  const router = useRouter();
  const goBack = useGoBack();
  // One value drives both the text and the button, so the two cannot disagree.
  const accounts = cloudIsSetUp();
  // The login route is pushed, not swapped in, so going back from it returns to this gate.
  return (
    <Screen header={<SupportHeader />} contentStyle={styles.body}>
      <View style={styles.icon}>
        <Ionicons name="lock-closed" size={40} color={Colors.primary} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Authentication Required
      </Text>
      <Text style={styles.text}>
        {accounts
          ? 'Please sign in to access our premium support system and FAQs.'
          : ACCOUNTS_NOT_SET_UP}
      </Text>
      {accounts ? (
        <Button title="Sign In Now" onPress={() => router.push('/auth/login')} raised />
      ) : null}
      <Button title="Go Back" kind="text" onPress={goBack} />
    </Screen>
  );
}

/**
 * Stretch gives the buttons the full width, which is why the icon and the texts center themselves.
 */
const styles = StyleSheet.create({
  body: {
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  icon: { alignItems: 'center', marginBottom: Spacing.sm },
  title: { ...Typography.h2, color: Colors.onSurface, textAlign: 'center' },
  text: {
    ...Typography.bodyMd,
    color: Colors.onSurfaceVariant,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
});
