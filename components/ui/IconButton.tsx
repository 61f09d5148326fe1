import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme';
import type { IconName } from './Button';
import { useOnePress, type OnPress, type StandsFor } from './onePress';

export interface IconButtonProps extends StandsFor {
  icon: IconName;
  /** What a screen reader announces: an icon has no text of its own. */
  label: string;
  /** Run once per press; a promise it returns keeps the button from a second press until it settles. */
  onPress: OnPress;
  size?: number;
  /** The icon's colour; the brand's, as on the kit's buttons, unless given. */
  color?: string;
  hitSlop?: number | Insets;
  disabled?: boolean;
  /** Whether the thing it stands for is on (a bookmark set, a panel open). */
  selected?: boolean;
  testID?: string;
  iconTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A button drawn as an icon alone. */
export function IconButton({
  icon,
  label,
  onPress,
  standsFor = label,
  size = 24,
  color = Colors.primary,
  hitSlop,
  disabled,
  selected,
  testID,
  iconTestID,
  style,
}: IconButtonProps) {
  const press = useOnePress(onPress, { standsFor });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={
        selected === undefined ? (disabled ? { disabled } : undefined) : { selected, disabled }
      }
      hitSlop={hitSlop}
      disabled={disabled}
      {...press}
      style={style}
    >
      <Ionicons testID={iconTestID} name={icon} size={size} color={color} />
    </Pressable>
  );
}
