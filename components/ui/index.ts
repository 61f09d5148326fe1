// The building blocks screens are made of. A screen composes these and store calls; it draws no
// backdrop, dialog box or button of its own.
export { Button, type ButtonProps, type IconName } from './Button';
export { Dialog, PageSheet, Sheet, type DialogAction, type DialogProps } from './Dialog';
export { Screen } from './Screen';
export { Spinner } from './Spinner';
export { TextField } from './TextField';
export { Choice, PressableCard } from './Choice';
export { IconButton } from './IconButton';
export { Layout, MIN_TOUCH, Surfaces, Texts, touchTarget } from './surfaces';
export { ExpandChevron } from './ExpandChevron';
export { contrastRatio, inkOnTint, readableText, TEXT_CONTRAST, tintOver } from './readableText';
export { BackBar, BackButton } from './BackBar';
export { TabBarButton } from './TabBarButton';
export { useNavigationMoves, type OnPress } from './onePress';
export { TOAST_VISIBLE_MS, ToastProvider, useToast, type ToastType } from './Toast';
export { announce, moveFocusTo } from './announce';
export { useEndOnLeaving } from './useEndOnLeaving';
export { useFocusOnShow } from './useFocusOnShow';
export { useWaitAnnouncement } from './useWaitAnnouncement';
export { OutOfReach } from './OutOfReach';
