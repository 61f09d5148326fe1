import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// The root view alone, by its own file: the package's index would bring every gesture and
// component of the library into the bundle, and the app uses none of them.
import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

/** The root that the gesture handler needs above every screen on the phone. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
