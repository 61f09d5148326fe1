import { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Radius, Shadows, Spacing, Typography } from '@/theme';
import { ToastOutlet } from './Toast';
import { Button, type ButtonProps } from './Button';
import { closeRequest, useClosed, useDialogLayer } from './dialogLayer';
import { Surfaces } from './surfaces';

/** A button in a dialog's row of actions: a kit button, less what the dialog lays out itself. */
export type DialogAction = Omit<
  ButtonProps,
  'iconRight' | 'size' | 'accessibilityLabel' | 'accessibilityHint' | 'children'
>;

export interface DialogProps {
  visible: boolean;
  /**
   * What the platform's back action (and Escape in the browser) does. Leave it out for a dialog that
   * only its own buttons may close: the back press is then swallowed and the dialog stays.
   */
  onBack?: () => void;
  /**
   * What Escape does in the browser when the dialog has no `onBack`: the way out for a keyboard
   * user from a dialog that the phone's back action leaves open (its Cancel).
   */
  onEscape?: () => void;
  /**
   * Runs once the dialog has gone from the screen and the focus is back on the page: what is to
   * follow it (an alert of what it did) comes up then, rather than over it on its way out.
   */
  onClosed?: () => void;
  title?: string;
  message?: string;
  /** Drawn above the title: an icon badge or an illustration. */
  header?: ReactNode;
  children?: ReactNode;
  /**
   * Drawn under the body, outside its scroll: what must stay in view beside the actions (a
   * download's progress, a notice that the actions depend on, an action of the dialog's own).
   */
  footer?: ReactNode;
  /**
   * The body (message and children) scrolls when it is taller than the room the title and the
   * actions leave it. A sheet whose children lay out a head, a scroll and a foot of their own
   * turns this off.
   */
  scrollBody?: boolean;
  /** The scrolling body: a height of its own below the room left, for a capped list. */
  bodyStyle?: StyleProp<ViewStyle>;
  actions?: DialogAction[];
  /**
   * Actions side by side sharing the width (the default), one under the other, or at their own
   * width gathered at the end of the row as a platform alert draws them.
   */
  actionsLayout?: 'row' | 'column' | 'end';
  /** The box on a dark ground, for the games' overlays. */
  dark?: boolean;
  /** The box lifted by the deeper shadow of the app's own alerts. */
  raised?: boolean;
  testID?: string;
  boxStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  accessibilityRole?: 'alert' | 'none';
  /** Centred box (the default) or a sheet rising from the bottom edge. */
  placement?: 'center' | 'bottom';
  /** The backdrop's colour over the screen. */
  scrim?: string;
  animationType?: 'fade' | 'slide';
  backdropStyle?: StyleProp<ViewStyle>;
  actionsStyle?: StyleProp<ViewStyle>;
  /**
   * Accessible name of the dialog, for one whose title is drawn by its own header rather than
   * given as `title`: a dialog without either has no name for a screen reader to announce.
   */
  accessibilityLabel?: string;
  role?: 'alertdialog' | 'dialog';
  /** The keyboard lifts the box, for a dialog with fields near the bottom edge. */
  avoidKeyboard?: boolean;
}

const DARK_TEXT = '#FFFFFF';
const DARK_SECONDARY = 'rgba(255,255,255,0.75)';
const DARK_BORDER = 'rgba(255,255,255,0.2)';

/**
 * One dialog frame for the whole app: backdrop, box, title, body and a row of actions. However
 * long its body, the box stays within the screen's safe areas (and above the keyboard, when asked):
 * its header, title, footer and actions stay in view and the body scrolls between them.
 */
export function Dialog({
  visible,
  onBack,
  onEscape,
  onClosed,
  title,
  message,
  header,
  children,
  footer,
  scrollBody = true,
  bodyStyle,
  actions = [],
  actionsLayout = 'row',
  dark = false,
  raised = false,
  testID,
  boxStyle,
  titleStyle,
  messageStyle,
  accessibilityRole,
  placement = 'center',
  scrim,
  animationType = 'fade',
  backdropStyle,
  actionsStyle,
  accessibilityLabel,
  role,
  avoidKeyboard = false,
}: DialogProps) {
  const Backdrop = avoidKeyboard ? KeyboardAvoidingView : View;
  const box = useRef<View>(null);
  useDialogLayer(box, visible);
  const onDismiss = useClosed(visible, onClosed);
  const insets = useSafeAreaInsets();
  const sheet = placement === 'bottom';
  const body = (
    <>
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
    </>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      onRequestClose={closeRequest(onBack, onEscape)}
      onDismiss={onDismiss}
      // In the browser the modal's own layer is the page's dialog; it carries the name.
      aria-label={accessibilityLabel ?? title}
    >
      <Backdrop
        behavior={avoidKeyboard ? 'padding' : undefined}
        style={[styles.backdrop, scrim !== undefined && { backgroundColor: scrim }]}
      >
        <View
          // The room the box may fill: the screen less its safe areas. A sheet reaches down to
          // the bottom edge and keeps its last line above the bottom inset within itself.
          style={[
            styles.room,
            sheet
              ? [styles.roomBottom, { paddingTop: insets.top }]
              : {
                  paddingTop: insets.top + Spacing.xl,
                  paddingBottom: insets.bottom + Spacing.xl,
                },
            backdropStyle,
          ]}
        >
          <View
            ref={box}
            testID={testID}
            accessibilityRole={accessibilityRole}
            role={role}
            aria-label={role ? (accessibilityLabel ?? title) : undefined}
            style={[
              styles.box,
              sheet && styles.sheet,
              dark && styles.boxDark,
              raised && Shadows.cardHover,
              boxStyle,
            ]}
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
            {scrollBody ? <DialogBody style={bodyStyle}>{body}</DialogBody> : body}
            {footer}
            {actions.length > 0 ? (
              <View style={[styles[actionsLayout], actionsStyle]}>
                {actions.map((action, index) => {
                  const kind =
                    action.kind ?? (index === actions.length - 1 ? 'filled' : 'outlined');
                  // An action drawn by its outline or text alone (Cancel) takes the neutral tones
                  // unless given a colour.
                  const quiet =
                    !action.color && (kind === 'outlined' || kind === 'quiet' || kind === 'text');
                  return (
                    <Button
                      key={`${index}-${action.title}`}
                      {...action}
                      kind={kind}
                      color={
                        action.color ??
                        (quiet ? (dark ? DARK_SECONDARY : Colors.onSurfaceVariant) : undefined)
                      }
                      borderColor={
                        action.borderColor ??
                        (quiet ? (dark ? DARK_BORDER : Colors.outlineVariant) : undefined)
                      }
                      style={[actionsLayout === 'row' && styles.rowButton, action.style]}
                    />
                  );
                })}
              </View>
            ) : null}
            {sheet ? <View style={{ height: insets.bottom }} /> : null}
          </View>
        </View>
      </Backdrop>
      {visible ? <ToastOutlet /> : null}
    </Modal>
  );
}

/**
 * The part of a dialog that scrolls. Only once its content is taller than the room does it take
 * a stop of its own in the keyboard's order: a keyboard user can then scroll text that holds no
 * control, and a body that fits adds no stop before the dialog's first action.
 */
function DialogBody({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [room, setRoom] = useState(0);
  const [content, setContent] = useState(0);
  return (
    <ScrollView
      style={[styles.body, style]}
      keyboardShouldPersistTaps="handled"
      focusable={content > room + 1}
      onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => setContent(height)}
    >
      {children}
    </ScrollView>
  );
}

export type SheetProps = Omit<DialogProps, 'placement' | 'animationType'>;

/** A dialog that slides up from the bottom edge, its top corners rounded. */
export function Sheet(props: SheetProps) {
  return <Dialog {...props} placement="bottom" animationType="slide" />;
}

export interface PageSheetProps {
  visible: boolean;
  /** What the back action (and Escape in the browser) does: it closes the page. */
  onBack: () => void;
  /** What a screen reader announces as the page opens: its title. */
  accessibilityLabel: string;
  testID?: string;
  children: ReactNode;
}

/** A page that slides up over the screen and covers it, as a sheet of its own, within its safe areas. */
export function PageSheet({
  visible,
  onBack,
  accessibilityLabel,
  testID,
  children,
}: PageSheetProps) {
  const page = useRef<View>(null);
  useDialogLayer(page, visible);
  const onDismiss = useClosed(visible);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onBack}
      onDismiss={onDismiss}
      aria-label={accessibilityLabel}
    >
      <SafeAreaView ref={page} testID={testID} edges={['top', 'bottom']} style={styles.page}>
        {children}
      </SafeAreaView>
      {visible ? <ToastOutlet /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)' },
  room: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xl,
  },
  roomBottom: { justifyContent: 'flex-end', alignItems: 'stretch', paddingHorizontal: 0 },
  box: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: Colors.surfaceContainerLowest,
    borderRadius: Radius.lg,
    padding: Spacing.xl,
  },
  sheet: {
    ...Surfaces.sheet,
    maxWidth: undefined,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    padding: 0,
  },
  boxDark: { backgroundColor: '#1C1C28', borderWidth: 1, borderColor: 'rgba(255,255,255,0.15)' },
  title: { ...Typography.h3 },
  message: { ...Typography.bodyMd, marginTop: Spacing.xs },
  // Stretched across the box, so a centred text is centred in it, whatever the box aligns.
  body: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.lg },
  column: { gap: Spacing.sm, marginTop: Spacing.lg },
  end: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: Spacing.sm,
    marginTop: Spacing.xl,
  },
  rowButton: { flex: 1 },
  page: { flex: 1 },
});
