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

/** The only way to show a modal alert. */
export interface AlertPort {
  show(request: AlertRequest): void;
}
