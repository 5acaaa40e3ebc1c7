export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  /** Called after the dialog has closed. */
  onPress?: () => void;
}

export interface DialogOptions {
  /** Whether a tap beside the dialog, or the back action, closes it; off unless given. */
  cancelable?: boolean;
  /** Called when the dialog is closed without a button. */
  onDismiss?: () => void;
}

/** One alert waiting to be answered, as an in-page host draws it. */
export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

/**
 * The alerts that wait for an in-page host to draw them, oldest first. Only the web has any:
 * on the phone the system draws its own dialogs.
 */
export interface PendingDialogs {
  subscribe(listener: () => void): () => void;
  /** The alert to show now, or null. */
  current(): DialogRequest | null;
  /** Takes the alert away, then runs the answer's action. */
  close(request: DialogRequest, then?: () => void): void;
}
