import { useRouter } from 'expo-router';
import { useState } from 'react';

import { showAlert } from '@/components/alert';
import { AuthField, EmailField, PasswordField } from '@/components/auth/AuthField';
import { AuthFrame, AuthSwitch } from '@/components/auth/AuthFrame';
import { Button } from '@/components/ui';
import { createAccount } from '@/services/accounts/accounts';
import { authErrorMessage } from '@/services/accounts/authErrors';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';

const MIN_PASSWORD = 6;

export default function RegisterScreen() {
  const router = useRouter();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const handleRegister = async () => {
    if (!fullName || !email || !password) {
      showAlert('Error', 'Please fill in all fields');
      return;
    }
    if (password.length < MIN_PASSWORD) {
      showAlert('Error', 'Password must be at least 6 characters');
      return;
    }
    setBusy(true);
    try {
      // The address goes as typed: the service judges it, and the screen says what it found.
      await createAccount(email, password, fullName);
    } catch (error) {
      console.warn('[Auth] Registration failed:', error);
      showAlert('Registration Failed', authErrorMessage(error) || 'Something went wrong');
      setBusy(false);
      return;
    }
    // The sign-in listener saw the account before it had its name.
    useAuthStore.getState().refreshUser();
    try {
      await useSettingsStore.getState().setFullName(fullName);
    } catch (error) {
      // The account exists all the same; a name the phone could not keep has been told of, and
      // one the cloud missed goes up with the next settings load.
      console.warn('[Auth] Storing the name of the new account failed:', error);
    }
    setBusy(false);
    router.replace('/(tabs)/settings');
  };

  return (
    <AuthFrame title="Create Account" subtitle="Join Orvenna for premium features">
      <AuthField
        label="FULL NAME"
        icon="person-outline"
        value={fullName}
        onChangeText={setFullName}
        placeholder="Ananya Rao"
        testID="register-name"
      />
      <EmailField value={email} onChangeText={setEmail} testID="register-email" />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        testID="register-password"
        // Enter creates the account as "Create Account" does, and not twice.
        onSubmit={() => !busy && void handleRegister()}
      />
      <Button
        title="Create Account"
        raised
        busy={busy}
        onPress={handleRegister}
        testID="register-submit"
      />
      <AuthSwitch
        question="Already have an account? "
        link="Sign In"
        onPress={() => router.push('/auth/login')}
      />
    </AuthFrame>
  );
}
