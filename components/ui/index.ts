// The building blocks screens are made of. A screen composes these and store calls; it draws no
// backdrop, dialog box or button of its own.
export { Button, type ButtonKind, type ButtonProps, type IconName } from './Button';
export {
  Dialog,
  PageSheet,
  Sheet,
  type DialogAction,
  type DialogProps,
  type PageSheetProps,
  type SheetProps,
} from './Dialog';
export { Screen, type ScreenProps } from './Screen';
export { Spinner, type SpinnerProps } from './Spinner';
export { TextField, type TextFieldProps } from './TextField';
export { Choice, PressableCard, type ChoiceProps, type PressableCardProps } from './Choice';
export { IconButton, type IconButtonProps } from './IconButton';
export { Layout, MIN_TOUCH, Surfaces, Texts, touchTarget } from './surfaces';
export { ExpandChevron } from './ExpandChevron';
export { contrastRatio, inkOnTint, readableText, TEXT_CONTRAST, tintOver } from './readableText';
export { BackBar, BackButton, type BackBarProps, type BackButtonProps } from './BackBar';
export { TabBarButton } from './TabBarButton';
export { useNavigationMoves, type OnPress } from './onePress';
export {
  TOAST_VISIBLE_MS,
  ToastOutlet,
  ToastProvider,
  useToast,
  type ToastItem,
  type ToastType,
} from './Toast';
export { announce, moveFocusTo, type AnnounceOptions } from './announce';
export { useEndOnLeaving } from './useEndOnLeaving';
export { useFocusOnShow } from './useFocusOnShow';
export { useWaitAnnouncement, type WaitWords } from './useWaitAnnouncement';
export { OutOfReach, type OutOfReachProps } from './OutOfReach';
