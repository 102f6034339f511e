/*
 * Drives the phone-number sheets without a real sheet or dialler. A recording presenter stands in
 * for the screen's action sheet and answers at once with a chosen row, and the fake platform
 * collects the links that would have been opened. The cases follow a number from its row's text,
 * through the chosen index, to the link. telephoneLink is also checked directly, since its
 * filtering decides what can reach the dialler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from 'react-native';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { Contact } from '../store/types/mission';
import { until } from '../test/io';
import {
  showNumeroTelephoneActionSheet,
  showNumerosTelephoneActionSheet,
  telephoneLink,
  type ShowActionSheet,
} from './telephoneSheets';

let fakes: FakePlatform;

beforeEach(() => {
  // A new platform for each test, so the list of opened links starts empty and a link from one
  // case cannot satisfy another.
  fakes = installFakePlatform();
});

afterEach(() => {
  // Puts back the real Platform.OS after the iOS case; otherwise later tests would get
  // "telprompt:" links.
  vi.restoreAllMocks();
});

/** A presenter that records what it was asked to show and answers with the row `choose` picks. */
function presenter(choose?: (options: string[]) => number | undefined) {
  // Only the rows and the cancel index are recorded, so the font passed with them does not enter
  // the comparisons.
  const shown: { options: string[]; cancelButtonIndex?: number }[] = [];
  const show: ShowActionSheet = (options, callback) => {
    shown.push({ options: options.options, cancelButtonIndex: options.cancelButtonIndex });
    // The answer comes before show returns. Without a choose function it is undefined, the same as
    // a sheet dismissed without a choice.
    callback(choose?.(options.options));
  };
  return { show, shown };
}

describe('telephone sheets', () => {
  // An empty string counts as no number for the three optional rows, but the on-site row is kept
  // even when its number is absent.
  it.each<[string, Contact, string[]]>([
    [
      'an on-site and a mobile number',
      { telephone: '0611223344', telephone_mobile: '0699887766' },
      ['Sur place : 0611223344', 'Mobile : 0699887766', 'Annuler'],
    ],
    [
      'every number, an empty beneficiary left out',
      { telephone: '01', telephone_beneficiaire: '', telephone_demandeur: '02', telephone_mobile: '03' },
      ['Sur place : 01', 'Demandeur : 02', 'Mobile : 03', 'Annuler'],
    ],
    [
      'all four',
      { telephone: '01', telephone_beneficiaire: '04', telephone_demandeur: '02', telephone_mobile: '03' },
      ['Sur place : 01', 'Bénéficiaire : 04', 'Demandeur : 02', 'Mobile : 03', 'Annuler'],
    ],
    [
      'no on-site number: its row is still first',
      { telephone_mobile: '03' },
      ['Sur place : ', 'Mobile : 03', 'Annuler'],
    ],
  ])('lists %s, the cancel row last', (_name, contact, rows) => {
    const { show, shown } = presenter();
    showNumerosTelephoneActionSheet(show, contact);
    // The rows include "Annuler", so its index is their length minus one: three rows give 2.
    expect(shown).toEqual([{ options: rows, cancelButtonIndex: rows.length - 1 }]);
  });

  it('dials the chosen row, shown with its spaces and dialled without them', async () => {
    // The row is found by its full text, so this also checks the label. A changed label would give
    // -1, which the sheet ignores, and nothing would be dialled.
    const { show } = presenter((options) => options.indexOf('Mobile : 06 99 88 77 66'));
    showNumerosTelephoneActionSheet(show, { telephone: '06 11 22 33 44', telephone_mobile: '06 99 88 77 66' });
    // The sheet functions return nothing to await, so the test waits for the recorded link
    // instead.
    await until(() => fakes.linking.opened.length > 0, 'the dialler');
    expect(fakes.linking.opened).toEqual(['tel:0699887766']);
  });

  // With one number the cancel row has index 1, equal to the count of numbers, and is rejected by
  // the range check; a dismissed sheet is rejected as undefined.
  it.each([
    ['the cancel row', (options: string[]) => options.length - 1],
    ['a dismissed sheet', () => undefined],
  ])('does nothing for %s', async (_name, choose) => {
    const { show } = presenter(choose);
    showNumerosTelephoneActionSheet(show, { telephone: '0611223344' });
    showNumeroTelephoneActionSheet(show, '0611223344');
    // There is no event to wait for when nothing happens, so a short pause gives a wrongly opened
    // link time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakes.linking.opened).toEqual([]);
  });

  it('offers one number as stored, then cancel', async () => {
    const { show, shown } = presenter(() => 0);
    showNumeroTelephoneActionSheet(show, '+33 6 45 67 89 01');
    expect(shown).toEqual([{ options: ['+33 6 45 67 89 01', 'Annuler'], cancelButtonIndex: 1 }]);
    await until(() => fakes.linking.opened.length > 0, 'the dialler');
    expect(fakes.linking.opened).toEqual(['tel:+33645678901']);
  });

  // Everything but digits and the signs , ; * # is dropped, and "+" survives only in front. For
  // example "0612;ext=9?call#x" keeps "0612;9#", and the "#" is then written as "%23". Text left
  // without a digit gives no link at all, even if dialler signs remain.
  it.each([
    ['pairs of digits', '06 12 34 56 78', 'tel:0612345678'],
    ['an international number', '+33 6 12 34 56 78', 'tel:+33612345678'],
    ['dots and dashes', '06.12-34.56.78', 'tel:0612345678'],
    ['a "+" that does not lead', '06+12', 'tel:0612'],
    ['characters that would make another link', '0612;ext=9?call#x', 'tel:0612;9%23'],
    ['an extension after a pause', '01 40 00 00 00,123', 'tel:0140000000,123'],
    ['a service code', '*123#', 'tel:*123%23'],
    ['dialler signs without digits', ' *#, ', undefined],
    ['no digits', ' + ', undefined],
  ])('dials %s', (_name, numero, link) => {
    expect(telephoneLink(numero)).toBe(link);
  });

  it('asks before calling on iOS', () => {
    // telephoneLink reads Platform.OS at each call, so replacing the getter works although the
    // module is already loaded.
    vi.spyOn(Platform, 'OS', 'get').mockReturnValue('ios');
    expect(telephoneLink('06 12 34 56 78')).toBe('telprompt:0612345678');
  });
});
