import type { PressableProps } from 'react-native';

/**
 * What a card or row that acts is: a link leaves for another place (a web page, a mail, another
 * screen); a button acts here; a tab shows its panel; an image button is a picture that opens.
 */
export type CardRole = 'button' | 'link' | 'tab' | 'imagebutton';

/** The phone's screen readers know each of these roles, and press a link themselves. */
export function cardRoleProps(
  role: CardRole,
  _onPress: PressableProps['onPress'],
  _disabled: boolean,
): Partial<PressableProps> {
  return { accessibilityRole: role };
}
