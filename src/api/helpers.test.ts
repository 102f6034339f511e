/*
 * Pins the results of the formatting, colour, place and key-walking helpers with small inputs and
 * their exact outputs, then runs openLink against a fake platform. The pure helpers are called
 * directly and need no setup. The openLink cases create an unsaved store, install the fake
 * platform, replace one method of its linking object where a refusal is wanted, and only then open
 * the link. Their outcome is read in two places: the links that the fake recorded and the message
 * held in the store.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../app/store';
import { installFakePlatform } from '../platform/fakes';
import { getColorFromText, getIdenticonColour, hsvToRgb, rgbToHsv } from './colours';
import { atLeastOneKey, CheckChain, createLieu, formattedDate, getFormattedLieu, openLink, timerText } from './helpers';

describe('formattedDate', () => {
  // The test script pins TZ=Europe/Paris: +01:00 in winter, +02:00 in summer.
  it.each([
    [new Date('2024-03-05T13:07:00Z'), '2024-03-05T14:07:00+01:00'],
    [new Date('2024-07-14T22:30:05Z'), '2024-07-15T00:30:05+02:00'],
    [new Date('2024-12-31T23:59:59.999Z'), '2025-01-01T00:59:59+01:00'],
  ])('%s', (date, text) => {
    // The last row shows that milliseconds are dropped, not rounded: 23:59:59.999Z becomes
    // 00:59:59 local time, and the hour added by the zone moves the date into the next year.
    expect(formattedDate(date)).toBe(text);
  });

  // The lowercase "xxx" in the format pattern gives this result; the uppercase form would write Z
  // for a zero offset.
  it('writes +00:00 rather than Z at UTC', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'UTC';
    try {
      expect(formattedDate(new Date('2024-03-05T13:07:00Z'))).toBe('2024-03-05T13:07:00+00:00');
    } finally {
      // Restored in a finally block, so that a failed expectation cannot leave UTC in force for
      // the tests that follow.
      process.env.TZ = zone;
    }
  });
});

// For 125,000 ms the total is 125 s, hence 2 whole minutes and 5 s, padded to "05". Partial
// seconds are cut, so 59,999 ms is still 0'59; an hour stays 60' because there is no hour part; a
// negative duration is clamped to zero.
describe('timerText', () => {
  it.each([
    [0, false, "0'"],
    [0, true, "0'00"],
    [125_000, false, "2'"],
    [125_000, true, "2'05"],
    [59_999, true, "0'59"],
    [60_000, true, "1'00"],
    [3_600_000, false, "60'"],
    [-5_000, true, "0'00"],
  ])('%i ms, seconds %s → %s', (ms, seconds, text) => {
    expect(timerText(ms, seconds)).toBe(text);
  });

  it('leaves the seconds out by default', () => {
    expect(timerText(125_000)).toBe("2'");
  });
});

describe('colours', () => {
  it.each([
    ['abc', '#CC7070'],
    ['42', '#B570CC'],
  ])('avatar colour of the id %s', (id, colour) => {
    expect(getIdenticonColour({ id })).toBe(colour);
  });

  it('digests the id as UTF-8', () => {
    // MD5 of "é" in UTF-8 begins 66d (blue hue); its Latin-1 digest would begin 340.
    expect(getIdenticonColour({ id: 'é' })).toBe('#7070CC');
  });

  it('converts between RGB and HSV', () => {
    // A grey has equal channels, so its hue and saturation are 0 and only the value is left.
    expect(rgbToHsv(7, 7, 7)).toEqual([0, 0, 7 / 255]);
    expect(rgbToHsv(255, 0, 0)).toEqual([0, 1, 1]);
    expect(rgbToHsv(0, 255, 0)[0]).toBeCloseTo(1 / 3);
    expect(rgbToHsv(0, 0, 255)[0]).toBeCloseTo(2 / 3);
    // With red the largest channel and blue above green, the raw hue is negative, -128/255/6, and
    // wraps by a full turn to about 0.916.
    expect(rgbToHsv(255, 0, 128)[0]).toBeCloseTo(1 - 128 / 255 / 6);
    // The largest channel is 0.8 × 255 = 204 and the smallest 204 × (1 - 0.45) = 112.2; the result
    // is not rounded to whole numbers.
    hsvToRgb(0, 0.45, 0.8).forEach((n, i) => expect(n).toBeCloseTo([204, 112.2, 112.2][i]));
    const [h, s, v] = rgbToHsv(10, 200, 90);
    hsvToRgb(h, s, v).forEach((n, i) => expect(n).toBeCloseTo([10, 200, 90][i]));
  });

  it.each([
    ['Rouge', 'red'],
    ['BEIGE', '#C8AD7F'],
    ['marron', '#582900'],
    ['gris', undefined],
    [undefined, undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('vehicle colour of %s', (word, colour) => {
    // Case is ignored, and an unlisted word gives undefined. "constructor" guards against a lookup
    // that would find a member inherited from Object.prototype.
    expect(getColorFromText(word)).toBe(colour);
  });
});

describe('createLieu', () => {
  it('keeps the given parts and nulls the missing or empty ones', () => {
    const adresse = { ligne1: '8 place Bellecour', code_postal: '69002', ville: 'Lyon' };
    const gps = { latitude: 45.7578, longitude: 4.832 };
    expect(createLieu(adresse, gps, 'Devant la poste')).toEqual({ adresse, gps, description_lieu: 'Devant la poste' });
    expect(createLieu(undefined, null, '')).toEqual({ adresse: null, gps: null, description_lieu: null });
    // An object without keys counts as empty, so {} becomes null just as undefined does.
    expect(createLieu({}, undefined, undefined)).toEqual({ adresse: null, gps: null, description_lieu: null });
  });
});

// Each row removes the part that won the row before, which proves the order of preference. The
// first also shows the double space in ligne1 reduced to one and the country left out.
describe('getFormattedLieu', () => {
  const adresse = { ligne1: '8  place Bellecour', code_postal: '69002', ville: 'Lyon', pays: 'FRA' };
  const gps = { latitude: 45.7578, longitude: 4.832 };
  it.each([
    ['the address first', { adresse, description_lieu: 'Devant la poste', gps }, '8 place Bellecour 69002 Lyon'],
    ['else the description', { adresse: null, description_lieu: 'Devant la poste', gps }, 'Devant la poste'],
    ['else the position', { adresse: null, description_lieu: '', gps }, 'Coordonnées GPS'],
    ['else nothing', { adresse: null, description_lieu: null, gps: null }, undefined],
    ['nothing without a place', undefined, undefined],
  ])('%s', (_name, lieu, text) => {
    expect(getFormattedLieu(lieu)).toBe(text);
  });
});

describe('atLeastOneKey and CheckChain', () => {
  it('tests keys whatever their value', () => {
    expect(atLeastOneKey({ a: undefined }, ['b', 'a'])).toBe(true);
    expect(atLeastOneKey({ a: 1 }, ['b'])).toBe(false);
    expect(atLeastOneKey({ a: 1 }, [])).toBe(false);
    expect(atLeastOneKey(undefined, ['a'])).toBe(false);
  });

  // Two kinds of absence differ here: a last key missing from a live record gives undefined, while
  // a chain that already met a missing or null member gives false.
  it('walks present members and answers false past a missing one', () => {
    const mission = { data: { rapport: { createur: 'Camille Petit', vide: null } } };
    expect(new CheckChain(mission).ifExists('data').ifExists('rapport').andFinally('createur')).toBe('Camille Petit');
    expect(new CheckChain(mission).ifExists('data').ifExists('rapport').andFinally('absent')).toBeUndefined();
    expect(new CheckChain(mission).ifExists('data').ifExists('rapport').ifExists('vide').andFinally('x')).toBe(false);
    expect(new CheckChain(mission).ifExists('nope').ifExists('data').ifExists('rapport').andFinally('createur')).toBe(
      false,
    );
    expect(new CheckChain(undefined).andFinally('data')).toBe(false);
    expect(new CheckChain(null).ifExists('a').andFinally('b')).toBe(false);
  });
});

describe('openLink', () => {
  it('opens a link that some application accepts', async () => {
    const store = createAppStore(undefined, { persist: false });
    const { linking } = installFakePlatform();
    await openLink('tel:0478000001');
    expect(linking.opened).toEqual(['tel:0478000001']);
    // The store is never passed to openLink, yet a toast would land in it, so it has to be created
    // before the call.
    expect(store.getState().messagingReducer.message).toBeUndefined();
  });

  it('shows a failure toast when no application can open it, and opens nothing', async () => {
    const store = createAppStore(undefined, { persist: false });
    const { linking } = installFakePlatform();
    linking.canOpenURL = async () => false;
    await openLink('geo:45.75,4.83');
    expect(linking.opened).toEqual([]);
    expect(store.getState().messagingReducer.message).toMatchObject({
      text: "L'application demandée n'est pas installée",
      topic: 'failure',
      type: 'toast',
    });
  });

  it('ignores a failure to open', async () => {
    const store = createAppStore(undefined, { persist: false });
    const { linking } = installFakePlatform();
    linking.openURL = async () => {
      throw new Error('refused');
    };
    // The fake accepts the link and only the opening fails, so the error is swallowed and no toast
    // appears, unlike the refusal above.
    await expect(openLink('https://example.org')).resolves.toBeUndefined();
    expect(store.getState().messagingReducer.message).toBeUndefined();
  });
});
