import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser the gesture handler's root is a plain full-size view, and nothing in the app
// uses its gestures there; importing the library only for it would ship about 230 KB of code.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
