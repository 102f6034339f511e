/*
 * Drives the fake alert as calling code and a user would: alerts are asked for, answered by button
 * text, then read back from the open and shown lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeSystemAlert } from './systemAlert.fake';

describe('the fake system alert', () => {
  it('keeps what was shown, and presses a chosen button on the oldest open alert', () => {
    const fake = createFakeSystemAlert();
    const first = vi.fn();
    fake.alert('Un', 'message', [{ text: 'A', onPress: first }, { text: 'B' }]);
    fake.alert('Deux', undefined, [{ text: 'C' }]);
    fake.press('A');
    expect(first).toHaveBeenCalledOnce();
    expect(fake.open.map((alert) => alert.title)).toEqual(['Deux']);
    // "Un" left the queue at the first press, so the same text is now looked up on "Deux", which
    // offers C alone.
    expect(() => fake.press('A')).toThrow('has no button "A" (it has C)');
    fake.press('C');
    expect(() => fake.press('C')).toThrow('No alert open');
    expect(fake.shown.map((alert) => alert.title)).toEqual(['Un', 'Deux']);
  });

  it('answers every later alert with the chosen button', () => {
    const fake = createFakeSystemAlert();
    const yes = vi.fn();
    fake.alert('Ouverte', undefined, [{ text: 'Non' }]);
    fake.answerWith('Oui');
    fake.alert('Question', undefined, [
      { text: 'Oui', onPress: yes },
      { text: 'Non', style: 'cancel' },
    ]);
    // The action ran inside alert() itself; "Ouverte", queued before answerWith, stays unanswered.
    expect(yes).toHaveBeenCalledOnce();
    expect(fake.open.map((alert) => alert.title)).toEqual(['Ouverte']);
  });
});
