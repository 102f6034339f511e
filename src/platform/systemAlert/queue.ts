import type { SystemAlert, SystemAlertButton } from './types';

// What the browser's dialog and the fake share: the alerts waiting to be answered, oldest first,
// and what a press does.

export type AlertQueue = {
  show(alert: SystemAlert): void;
  /** The alerts not yet answered, oldest first; the first is the one on screen. */
  open(): readonly SystemAlert[];
  /** Closes that alert, then runs the button's action. */
  press(alert: SystemAlert, button: SystemAlertButton): void;
  /** Called after every change; returns the removal. */
  subscribe(listener: () => void): () => void;
  clear(): void;
};

export function createAlertQueue(): AlertQueue {
  let pending: readonly SystemAlert[] = [];
  const listeners = new Set<() => void>();
  const changed = (next: readonly SystemAlert[]) => {
    pending = next;
    listeners.forEach((listener) => listener());
  };
  return {
    show: (alert) => changed([...pending, alert]),
    open: () => pending,
    press: (alert, button) => {
      if (!pending.includes(alert)) return;
      // Closed first, so that an action that asks for another alert gets it shown.
      changed(pending.filter((other) => other !== alert));
      button.onPress?.();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    clear: () => changed([]),
  };
}

/** The button that only closes the alert, when there is one. */
export function cancelButton(alert: SystemAlert): SystemAlertButton | undefined {
  return alert.buttons.find((button) => button.style === 'cancel');
}
