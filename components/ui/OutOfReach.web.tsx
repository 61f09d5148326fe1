import { View, type ViewProps } from 'react-native';

import type { OutOfReachProps } from './OutOfReach';

export type { OutOfReachProps };

/**
 * In the browser a part that is not on show is made inert: no Tab stop, no click and nothing a
 * screen reader reads inside it, while it keeps its place on the page.
 */
export function OutOfReach({ hidden, style, testID, children }: OutOfReachProps) {
  // react-native-web hands `inert` on to the element; the phone's view props have no such name.
  const reach = { inert: hidden } as ViewProps;
  return (
    <View style={style} testID={testID} {...reach}>
      {children}
    </View>
  );
}
