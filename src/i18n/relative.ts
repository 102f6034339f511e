// Largest unit first: the first unit that fits at least once is taken.
export const RELATIVE_UNITS: readonly { text: string; seconds: number }[] = [
  { text: 'an', seconds: 31536000 },
  { text: 'mois', seconds: 2592000 },
  { text: 'semaine', seconds: 604800 },
  { text: 'jour', seconds: 86400 },
  { text: 'heure', seconds: 3600 },
  { text: 'minute', seconds: 60 },
  { text: 'seconde', seconds: 1 },
];

/** Time elapsed since `time` (ms since the epoch, or a Date), as "Il y a 3 minutes". */
export function relative(time: number | Date): string {
  const elapsed = Math.floor((Date.now() - Number(time)) / 1000);
  for (const unit of RELATIVE_UNITS) {
    const count = Math.floor(elapsed / unit.seconds);
    if (count >= 1) {
      const plural = count !== 1 && unit.text !== 'mois' ? 's' : '';
      return `Il y a ${count} ${unit.text}${plural}`;
    }
  }
  // Under a second, in the future or unreadable.
  return 'Il y a 0 s';
}
