import { Text } from 'react-native';

import type { FitTextProps } from './fitTextProps';

/** One line of text whose font shrinks, when needed, to the width it is given. */
export function FitText({ children, style, testID }: FitTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
      {children}
    </Text>
  );
}
