import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Colors } from '@/theme';

export interface ScreenProps {
  children: ReactNode;
  /** Scroll the content; `contentStyle` then styles the scrolled container. */
  scroll?: boolean;
  /** Safe-area edges to pad; tab screens under the shared header usually want none at the top. */
  edges?: Edge[];
  background?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn above the scrolled content, outside the scroll (a header bar). */
  header?: ReactNode;
  /** Drawn below the content, outside the scroll (a footer bar). */
  footer?: ReactNode;
  /**
   * The keyboard lifts the content and the footer, for a screen with fields: the screen gives up
   * the room the keyboard covers, inside its safe area.
   */
  avoidKeyboard?: boolean;
  /** Room kept between the keyboard and what it lifts. */
  keyboardOffset?: number;
  testID?: string;
}

/** A route's frame: safe area, background and, when asked, a scroll view for the content. */
export function Screen({
  children,
  scroll = false,
  edges = ['top', 'bottom'],
  background = Colors.surface,
  style,
  contentStyle,
  header,
  footer,
  avoidKeyboard = false,
  keyboardOffset,
  testID,
}: ScreenProps) {
  const frame = (
    <>
      {header}
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentStyle]}>{children}</View>
      )}
      {footer}
    </>
  );
  return (
    <SafeAreaView
      testID={testID}
      edges={edges}
      style={[styles.screen, { backgroundColor: background }, style]}
    >
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          behavior="padding"
          keyboardVerticalOffset={keyboardOffset}
          style={styles.fill}
        >
          {frame}
        </KeyboardAvoidingView>
      ) : (
        frame
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
});
