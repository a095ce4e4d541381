// What a modal alert shows: its title, message and up to three buttons.
export interface AlertButton {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  /** Up to three; none gives the single confirming "OK". */
  buttons?: AlertButton[];
  /** Whether a tap outside (or Escape in the browser) closes it; true unless set false. */
  cancelable?: boolean;
}
