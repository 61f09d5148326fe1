/*
 * Asks for the password of an existing e-mail account so that a Google sign-in can be linked to
 * it. The sheet holds no state: the address, the typed password and the busy flag come in as
 * props, and each action goes back out through a callback. The caller therefore does the linking
 * and decides when the sheet closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography, withAlpha } from '@/theme';
import { Dialog, TextField } from '@/components/ui';

interface Props {
  visible: boolean;
  /**
   * Shown in the message only; the user cannot change it here.
   */
  email: string;
  /**
   * Kept by the caller, which is what lets onBack and onCancel differ: one can leave the typed
   * text for the next opening, the other can clear it.
   */
  password: string;
  onChangePassword: (text: string) => void;
  /**
   * Marks the link button as busy while the caller's request runs; the caller must set it back
   * after a failure too, or the button stays busy.
   */
  linking: boolean;
  onLink: () => void;
  /** The back action: closes, keeping the typed password. */
  onBack: () => void;
  /** "Cancel": closes and clears the password. */
  onCancel: () => void;
}

/** Joins a Google sign-in to the e-mail account that already has its address. */
export function LinkAccountsSheet(props: Props) {
  return (
    <Dialog
      visible={props.visible}
      onBack={props.onBack}
      avoidKeyboard
      testID="link-accounts"
      header={
        <View style={styles.icon}>
          <Ionicons name="link" size={24} color={Colors.primary} />
        </View>
      }
      title="Link Your Accounts"
      actionsLayout="column"
      actions={[
        {
          title: 'Link & Sign In',
          kind: 'filled',
          onPress: props.onLink,
          busy: props.linking,
          testID: 'link-and-sign-in',
        },
        { title: 'Cancel', kind: 'text', onPress: props.onCancel },
      ]}
    >
      <Text style={styles.message}>
        <Text style={styles.email} numberOfLines={1}>
          {props.email}
        </Text>
        {'\nis already registered with email & password.\n\n'}
        Enter your password below to link your Google account — you&apos;ll be able to sign in with
        either method going forward.
      </Text>
      <TextField
        secure
        autoFocus
        value={props.password}
        onChangeText={props.onChangePassword}
        placeholder="Your existing password"
        accessibilityLabel="Your existing password"
        style={styles.field}
      />
    </Dialog>
  );
}

/**
 * The icon's radius is half its 48-point side, which makes the tinted ground a circle. The email
 * style is applied to a Text nested in the message, so it sets only the family and colour and
 * inherits the rest.
 */
const styles = StyleSheet.create({
  icon: {
    alignSelf: 'center',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(Colors.primary, '14'),
    marginBottom: Spacing.sm,
  },
  message: { ...Typography.bodyMd, color: Colors.onSurfaceVariant, marginTop: Spacing.xs },
  email: { fontFamily: 'Inter_600SemiBold', color: Colors.onSurface },
  field: { marginTop: Spacing.md },
});
