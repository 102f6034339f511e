import type { DetailRouteName, SummaryNavigation } from '../scenes/mission/InfoSeeMoreCell';

// Helpers of the mission sections' tests.

/** The file names of the pictures drawn under `element`, in order. */
export const picturesIn = (element: Element): (string | undefined)[] =>
  [...element.querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').at(-1));

/** The texts drawn under `element`, one entry per text element, in order. */
export const textsIn = (element: Element): (string | null)[] =>
  [...element.querySelectorAll('[dir="auto"]')].map((line) => line.textContent);

/** A navigator that records what it was asked to open. */
export function recordingNavigation(): SummaryNavigation & { opened: [DetailRouteName, { missionId: string }][] } {
  const opened: [DetailRouteName, { missionId: string }][] = [];
  return { opened, navigate: (name, params) => void opened.push([name, params]) };
}
