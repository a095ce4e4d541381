// The shared components; they never read the store: hosts pass values and callbacks.
export { AppText, type AppTextProps } from './AppText';
export { TextField, type TextFieldHandle, type TextFieldProps } from './InputField';
export {
  Button,
  CheckBox,
  IconButton,
  Touchable,
  type ButtonProps,
  type CheckBoxProps,
  type IconButtonProps,
  type TouchableProps,
  type TouchableRole,
} from './Touchable';
export { Icon, type IconName, type IconProps } from '../style/icons';
export { Input, type InputProps } from './Input';
export { ParentPicker, type ParentPickerProps } from './ParentPicker';
export {
  ModalPicker,
  SWIPE_CLOSE_DISTANCE,
  type ModalPickerProps,
  type PickerEntry,
} from './ModalPicker';
export { Modal, logoutQuestion, type LogoutModalProps } from './Modal';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { Loader } from './Loader';
export { LoaderOverlay } from './LoaderOverlay';
export { NetworkError, networkErrorText } from './NetworkError';
export { ConnectionStrip } from './ConnectionStrip';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SwipeSheet, type SwipeSheetProps } from './SwipeSheet';
export { StatesHeader, type StatesHeaderProps } from './StatesHeader';
export { TabBar, type TabBarProps } from './TabBar';
export {
  VideoPlayer,
  PlayerControls,
  ProgressSlider,
  formatTime,
  type VideoPlayerProps,
  type PlayerVideo,
} from './video';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { FormScroll, type FormScrollProps } from './FormScroll';
