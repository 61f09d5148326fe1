import Ionicons from '@expo/vector-icons/Ionicons';

import { Colors } from '@/theme';

/** The chevron of a panel that opens and closes; its test id ends in "-up" or "-down". */
export function ExpandChevron({ expanded, testID }: { expanded: boolean; testID?: string }) {
  return (
    <Ionicons
      name={expanded ? 'chevron-up' : 'chevron-down'}
      size={20}
      color={Colors.onSurfaceVariant}
      testID={testID ? `${testID}-${expanded ? 'up' : 'down'}` : undefined}
    />
  );
}
