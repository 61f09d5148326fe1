import Ionicons from '@expo/vector-icons/Ionicons';

import { Colors } from '@/theme';

/** The tick at the end of the card or row that is the current choice. */
export function ChosenMark({ size, testID }: { size: number; testID: string }) {
  return <Ionicons name="checkmark-circle" size={size} color={Colors.primary} testID={testID} />;
}
