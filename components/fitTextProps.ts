import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** What both the phone's and the browser's one-line shrinking text take. */
export interface FitTextProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
