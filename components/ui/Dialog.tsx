import type { ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';
import { Button, type ButtonKind, type IconName } from './Button';

export interface DialogAction {
  title: string;
  onPress: () => void;
  kind?: ButtonKind;
  color?: string;
  icon?: IconName;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
}

export interface DialogProps {
  visible: boolean;
  /**
   * What the platform's back action (and Escape in the browser) does. Leave it out for a dialog that
   * only its own buttons may close: the back press is then swallowed and the dialog stays.
   */
  onBack?: () => void;
  title?: string;
  message?: string;
  /** Drawn above the title: an icon badge or an illustration. */
  header?: ReactNode;
  children?: ReactNode;
  actions?: DialogAction[];
  /** Actions side by side (the default) or one under the other. */
  actionsLayout?: 'row' | 'column';
  /** The box on a dark ground, for the games' overlays. */
  dark?: boolean;
  testID?: string;
  boxStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  accessibilityRole?: 'alert' | 'none';
  /** How the dialog comes in: fading (the default) or sliding up. */
  animation?: 'fade' | 'slide';
}

const DARK_TEXT = '#FFFFFF';
const DARK_SECONDARY = 'rgba(255,255,255,0.75)';
const DARK_BORDER = 'rgba(255,255,255,0.2)';

/** One dialog frame for the whole app: backdrop, box, title, body and a row of actions. */
export function Dialog({
  visible,
  onBack,
  title,
  message,
  header,
  children,
  actions = [],
  actionsLayout = 'row',
  dark = false,
  testID,
  boxStyle,
  titleStyle,
  messageStyle,
  accessibilityRole,
  animation = 'fade',
}: DialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      statusBarTranslucent
      onRequestClose={onBack ?? noop}
    >
      <View style={styles.backdrop}>
        <View
          testID={testID}
          accessibilityRole={accessibilityRole}
          accessibilityViewIsModal
          style={[styles.box, dark && styles.boxDark, boxStyle]}
        >
          {header}
          {title ? (
            <Text
              accessibilityRole="header"
              style={[styles.title, { color: dark ? DARK_TEXT : Colors.onSurface }, titleStyle]}
            >
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text
              style={[
                styles.message,
                { color: dark ? DARK_SECONDARY : Colors.onSurfaceVariant },
                messageStyle,
              ]}
            >
              {message}
            </Text>
          ) : null}
          {children}
          {actions.length > 0 ? (
            <View style={actionsLayout === 'row' ? styles.row : styles.column}>
              {actions.map((action, index) => {
                const kind = action.kind ?? (index === actions.length - 1 ? 'filled' : 'outlined');
                // A quiet outlined action (Cancel) draws in the neutral tones unless given a colour.
                const quiet = kind !== 'filled' && !action.color;
                return (
                  <Button
                    key={`${index}-${action.title}`}
                    title={action.title}
                    onPress={action.onPress}
                    kind={kind}
                    color={
                      action.color ??
                      (quiet ? (dark ? DARK_SECONDARY : Colors.onSurfaceVariant) : Colors.primary)
                    }
                    borderColor={quiet ? (dark ? DARK_BORDER : Colors.outlineVariant) : undefined}
                    icon={action.icon}
                    disabled={action.disabled}
                    busy={action.busy}
                    testID={action.testID}
                    style={actionsLayout === 'row' ? styles.rowButton : undefined}
                  />
                );
              })}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

function noop() {}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.lg,
    padding: Spacing.xl,
  },
  boxDark: { backgroundColor: '#1C1C28', borderWidth: 1, borderColor: 'rgba(255,255,255,0.15)' },
  title: { ...Typography.h3 },
  message: { ...Typography.bodyMd, marginTop: Spacing.xs },
  row: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.lg },
  column: { gap: Spacing.sm, marginTop: Spacing.lg },
  rowButton: { flex: 1 },
});
