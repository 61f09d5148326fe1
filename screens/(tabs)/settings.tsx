/*
 * Lays out the settings cards and joins them to the state they edit. The text fields share one set
 * of synced values, whose setters go to the cards and whose save state is passed on with them. Who
 * is signed in decides which cards appear: guests get a profile card, administrators get the
 * migration tools. Signing out is the one action handled here, behind a confirmation.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { AppHeader } from '@/components/AppHeader';
import { AccountCard } from '@/components/settings/AccountCard';
import { AdminToolsCard } from '@/components/settings/AdminToolsCard';
import { ApiConfigCard } from '@/components/settings/ApiConfigCard';
import { CareerIntroductionCard } from '@/components/settings/CareerIntroductionCard';
import { HelpCard } from '@/components/settings/HelpCard';
import { ProfileCard } from '@/components/settings/ProfileCard';
import { useMigrationTools } from '@/components/settings/useMigrationTools';
import { useSyncedFields } from '@/components/settings/useSyncedFields';
import { Screen } from '@/components/ui';
import { useAlertHere } from '@/components/useAlertHere';
import { errorMessage } from '@/lib/errorMessage';
import { useAuthStore, useIsAdministrator } from '@/stores/authStore';
import { Spacing } from '@/theme';

export default function SettingsScreen() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const isAdmin = useIsAdministrator();
  const fields = useSyncedFields();
  // The hook is called for everyone because hooks may not be conditional. The administrator flag
  // goes in as an argument instead, and the card that uses the result is drawn for administrators
  // only.
  const migration = useMigrationTools(isAdmin);
  const showAlert = useAlertHere();

  const handleSignOut = () => {
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign Out',
        style: 'destructive',
        // The failure handler is the second argument of then, not a later catch, so it hears only
        // a rejected signOut. An error thrown while showing the success alert would not be
        // reported as a failed sign-out.
        onPress: () => {
          useAuthStore
            .getState()
            .signOut()
            .then(
              () => showAlert('Signed Out', 'You have been signed out successfully.'),
              (error: unknown) => {
                console.warn('[Auth] Sign-out failed:', error);
                showAlert('Error', errorMessage(error, 'Could not sign out. Please try again.'));
              },
            );
        },
      },
    ]);
  };

  // The same name value feeds the guest's profile card and the guestName of the key card. With a
  // user signed in the profile card is gone and guestName is null.
  return (
    <Screen
      scroll
      avoidKeyboard
      edges={['top']}
      header={<AppHeader />}
      contentStyle={styles.content}
      testID="settings-screen"
    >
      <AccountCard
        user={user}
        onSignIn={() => router.push('/auth/login')}
        onSignOut={handleSignOut}
      />
      {user ? null : <ProfileCard name={fields.values.name} onChangeName={fields.setName} />}
      <CareerIntroductionCard
        introduction={fields.values.introduction}
        onChangeIntroduction={fields.setIntroduction}
        saves={fields}
      />
      <ApiConfigCard
        keyText={fields.values.key}
        onChangeKey={fields.setKey}
        guestName={user ? null : fields.values.name}
        saves={fields}
      />
      {isAdmin ? <AdminToolsCard tools={migration} /> : null}
      <HelpCard
        signedIn={!!user}
        isAdmin={isAdmin}
        onSupport={() => router.push('/support')}
        onAdminPortal={() => router.push('/admin-support')}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.lg, gap: Spacing.lg },
});
