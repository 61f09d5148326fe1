// The building blocks screens are made of. A screen composes these and store calls; it draws no
// backdrop, dialog box or button of its own.
export { Button, type ButtonKind, type ButtonProps, type IconName } from './Button';
export { Dialog, Sheet, type DialogAction, type DialogProps, type SheetProps } from './Dialog';
export { Screen, type ScreenProps } from './Screen';
export { TextField, type TextFieldProps } from './TextField';
export { Choice, PressableCard, type ChoiceProps, type PressableCardProps } from './Choice';
export { IconButton, type IconButtonProps } from './IconButton';
export { Layout, Surfaces, Texts } from './surfaces';
export { ExpandChevron } from './ExpandChevron';
export { BackBar, BackButton, type BackBarProps, type BackButtonProps } from './BackBar';
export { TabBarButton } from './TabBarButton';
export { arrivalListeners, useNavigationMoves } from './navigationMoves';
