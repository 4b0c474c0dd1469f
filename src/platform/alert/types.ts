/** One button of an alert, as the phones' system alert takes it. */
export interface AlertButton {
  text?: string;
  /** 'cancel' and 'destructive' change how the button looks; the order stays as given. */
  style?: 'default' | 'cancel' | 'destructive';
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the alert (or Android's back key) closes it without a button. */
  cancelable?: boolean;
  /** Runs when the alert closes without a button. */
  onDismiss?: () => void;
}

/** Shows an alert; without buttons it has one "OK" button. Returns at once. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
