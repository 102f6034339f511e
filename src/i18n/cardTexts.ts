import { format, isValid } from 'date-fns';

// Texts that the home cards compose in place around a day and a time, and the words of the PEC
// card's subtitle: they are not catalogue entries.

/** A day written dd/MM/yyyy and a 24-hour time written HH:mm, in the phone's time zone. */
export type DayAndTime = { date: string; heure: string };

/** The day and time of `time` (ms since the epoch, or a Date); both empty when there is none. */
export function dayAndTime(time: number | Date | undefined): DayAndTime {
  if (time === undefined || !isValid(time)) return { date: '', heure: '' };
  return { date: format(time, 'dd/MM/yyyy'), heure: format(time, 'HH:mm') };
}

export const cardTexts = {
  accepteeLe: ({ date, heure }: DayAndTime) => `Acceptée le ${date} à ${heure}`,
  le: ({ date, heure }: DayAndTime) => `le ${date} à ${heure}`,
  rendezVousPrevu: ({ date, heure }: DayAndTime) => `Rendez-vous prévu le ${date} à ${heure}`,
  arriveePrevue: ({ date, heure }: DayAndTime) => `Arrivée prévue le ${date} à ${heure}`,
  survenuLe: ({ date, heure }: DayAndTime) => `Survenu le ${date} à ${heure}`,
  envoyee: 'Envoyée',
  creee: 'Créée',
  modifiee: 'Modifiée',
} as const;
