import { createAlertQueue } from './queue';
import type { SystemAlert, SystemAlertAdapter } from './types';

export type FakeSystemAlert = SystemAlertAdapter & {
  /** Every alert asked for, oldest first. */
  readonly shown: readonly SystemAlert[];
  /** The alerts not yet answered, oldest first. */
  readonly open: readonly SystemAlert[];
  /** The user presses the button with that text on the oldest open alert; throws when there is none. */
  press(text: string): void;
  /** From now on each alert is answered at once with the button of that text; undefined stops it. */
  answerWith(text: string | undefined): void;
};

export function createFakeSystemAlert(): FakeSystemAlert {
  const queue = createAlertQueue();
  const shown: SystemAlert[] = [];
  let answer: string | undefined;

  const pressOn = (alert: SystemAlert, text: string): void => {
    const button = alert.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      const offered = alert.buttons.map((candidate) => candidate.text).join(', ');
      throw new Error(`The alert "${alert.title}" has no button "${text}" (it has ${offered})`);
    }
    queue.press(alert, button);
  };

  const press = (text: string): void => {
    const alert = queue.open()[0];
    if (!alert) throw new Error(`No alert open to press "${text}" on`);
    pressOn(alert, text);
  };

  return {
    get shown() {
      return shown;
    },
    get open() {
      return queue.open();
    },
    alert: (title, message, buttons) => {
      const alert: SystemAlert = { title, message, buttons };
      shown.push(alert);
      queue.show(alert);
      if (answer !== undefined) pressOn(alert, answer);
    },
    press,
    answerWith: (text) => {
      answer = text;
    },
  };
}
