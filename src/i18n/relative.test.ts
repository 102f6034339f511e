/*
 * Checks the elapsed-time texts against a clock held at a fixed instant, mostly at the edges where
 * one unit gives way to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { relative } from './relative';

const NOW = Date.UTC(2024, 4, 20, 12, 0, 0);
const SECOND = 1000;
const DAY = 86400 * SECOND;

describe('relative', () => {
  beforeEach(() => {
    // Only Date is replaced; timers such as setTimeout stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  // Counts are rounded down: 90 s is 1 minute, and 364 days is 12 months of 30 days, still short
  // of a 365-day year.
  it.each([
    [0.5 * SECOND, 'Il y a 0 s'],
    [1 * SECOND, 'Il y a 1 seconde'],
    [45 * SECOND, 'Il y a 45 secondes'],
    [59 * SECOND, 'Il y a 59 secondes'],
    [60 * SECOND, 'Il y a 1 minute'],
    [90 * SECOND, 'Il y a 1 minute'],
    [2 * 3600 * SECOND, 'Il y a 2 heures'],
    [1 * DAY, 'Il y a 1 jour'],
    [5 * DAY, 'Il y a 5 jours'],
    [7 * DAY, 'Il y a 1 semaine'],
    [29 * DAY, 'Il y a 4 semaines'],
    [30 * DAY, 'Il y a 1 mois'],
    [60 * DAY, 'Il y a 2 mois'],
    [364 * DAY, 'Il y a 12 mois'],
    [365 * DAY, 'Il y a 1 an'],
    [730 * DAY, 'Il y a 2 ans'],
    [-1 * SECOND, 'Il y a 0 s'],
  ])('%d ms ago gives %s', (ago, expected) => {
    expect(relative(NOW - ago)).toBe(expected);
  });

  // NaN fails every count >= 1 test, so the loop falls through.
  it('takes a Date value, and shows an unreadable date as no time', () => {
    expect(relative(new Date(NOW - 3 * 60 * SECOND))).toBe('Il y a 3 minutes');
    expect(relative(new Date('not a date'))).toBe('Il y a 0 s');
    expect(relative(Number.NaN)).toBe('Il y a 0 s');
  });
});
