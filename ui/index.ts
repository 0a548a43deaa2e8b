export { AppBlurTarget, useBlurTarget } from './AppBlurTarget';
export { AppTextInput, type AppTextInputProps } from './AppTextInput';
export { Card, type CardProps } from './Card';
export { DIALOG_CLOSE_DURATION, DIALOG_OPEN_DURATION, Dialog, type DialogProps } from './Dialog';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { GlowBackground } from './GlowBackground';
export { InlineNote, type InlineNoteProps } from './InlineNote';
export { LoadingView } from './LoadingView';
export { MODAL_WINDOW_PROPS } from './modalWindow';
export { MotionPressable, type MotionPressableProps, type PressState } from './MotionPressable';
export { OverlayMask, type OverlayMaskProps } from './OverlayMask';
export { PageHeading, type PageHeadingProps } from './PageHeading';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { useInsets } from './safeAreaInsets';
export { TOAST_DURATION, SavedToast, useTimedToast, type SavedToastProps, type TimedToast } from './SavedToast';
export { Screen, type ScreenProps } from './Screen';
export { SecondaryButton, type SecondaryButtonProps } from './SecondaryButton';
export { SHEET_SETTLE, Sheet, type SheetProps } from './Sheet';
export { SheetDragHandle, type SheetDragHandleProps } from './SheetDragHandle';
export { FadeInOnce, StaggerIn, StaggerItem, staggerDelay, type FadeInOnceProps, type StaggerInProps } from './StaggerIn';
export { SWITCH_THUMB_TRAVEL, Switch, type SwitchProps } from './Switch';
export {
  TOAST_CLEARANCE,
  ToastLayerHost,
  ToastLayerProvider,
  layeredToastBottom,
  type ToastLayerHostProps,
  type WindowFrame,
} from './toastLayer';
export { SyncStatusPill, type IoniconName, type SyncStatusPillProps } from './SyncStatusPill';
export {
  sheetDragOffset,
  shouldDismissSheet,
  useSheetDismissGesture,
  type SheetDismissGesture,
} from './useSheetDismissGesture';
export { SHEET_MOTION, useSheetMotion, type SheetMotionState } from './useSheetMotion';
export { webOnlyRole } from './webRole';
