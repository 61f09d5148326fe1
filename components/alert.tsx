import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

/** The platform's own alert dialog. Screens call this rather than Alert.alert. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws its alerts natively, so there is nothing to mount. */
export function AlertHost() {
  return null;
}
