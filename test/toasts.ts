import { screen } from '@testing-library/react-native';

/** Texts of the toasts on show. */
export function toastTexts(): string[] {
  return screen.queryAllByTestId('toast-message').map((t) => String(t.props.children));
}
