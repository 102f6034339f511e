// The phone's system alert: a modal box with a title, a message and its buttons, drawn over
// everything by the system. Pressing any button closes it, then runs that button's action.

/** "cancel" marks the button that only closes the alert (at most one). */
export type SystemAlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type SystemAlertButton = {
  text: string;
  style?: SystemAlertButtonStyle;
  onPress?: () => void;
};

/** An alert as it was asked for. */
export type SystemAlert = {
  title: string;
  message?: string;
  buttons: readonly SystemAlertButton[];
};

export interface SystemAlertAdapter {
  /** Shows the alert; one asked while another is open shows once that one is closed. */
  alert(
    title: string,
    message: string | undefined,
    buttons: readonly [SystemAlertButton, ...SystemAlertButton[]],
  ): void;
}
