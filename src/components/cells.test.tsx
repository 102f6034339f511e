/*
 * Exercises the small cells and headers, the splitting of text into links, and the opening of a
 * maps application. Components are rendered into a DOM and judged by role, text and computed
 * style, while splitLinks and mapsLink are also called directly with tables of cases. Tests that
 * open an address install a fake platform first, act, let pending promises settle, and then read
 * the addresses the fake recorded. The maps tests also change the reported operating system and
 * put it back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../app/store';
import { installFakePlatform } from '../platform/fakes';
import { ColorCell } from './ColorCell';
import { DetailsCell } from './DetailsCell';
import { images } from './images';
import { InfoButtonCell } from './InfoButtonCell';
import { InfoCell } from './InfoCell';
import { InitialesDepanneur } from './InitialesDepanneur';
import { splitLinks } from './linkify';
import { mapsLink, openMapsApp } from './openMapsApp';
import { TextWithLinks } from './TextWithLinks';
import { colors } from './theme';
import { ViewHeader } from './ViewHeader';
import { rgb } from '../test/colours';

/** Lets the link opener's checks (promises) settle. */
const settle = () => act(async () => undefined);

describe('ViewHeader', () => {
  it('always draws its cross at the right end; without closeAction a press does nothing', () => {
    render(<ViewHeader title="Mission 42" />);
    const close = screen.getByRole('button', { name: 'fermer' });
    expect(close.querySelector('img')?.getAttribute('src')).toMatch(/icon-cross\.png$/);
    // The heading just before the button in the document means that the cross follows the title;
    // the next test checks the reverse order through nextElementSibling.
    expect(close.previousElementSibling).toBe(screen.getByRole('heading', { name: 'Mission 42' }));
    fireEvent.click(close);
  });

  it('calls closeAction, and puts the cross first with closeIconAtLeftSide', () => {
    const closeAction = vi.fn();
    render(<ViewHeader title="Mission 42" closeAction={closeAction} closeIconAtLeftSide />);
    const close = screen.getByRole('button', { name: 'fermer' });
    expect(close.nextElementSibling).toBe(screen.getByRole('heading'));
    fireEvent.click(close);
    expect(closeAction).toHaveBeenCalledTimes(1);
  });

  it('draws a white title on a given colour, the default text colour on the white bar', () => {
    const { rerender } = render(<ViewHeader title="Titre" backgroundColor={colors.steelGray} />);
    // Queried anew at each use, since the header is rendered a second time with another
    // background.
    const title = () => screen.getByRole('heading', { name: 'Titre' });
    expect(getComputedStyle(title()).color).toBe(rgb(colors.white));
    expect(getComputedStyle(title().parentElement!).backgroundColor).toBe(rgb(colors.steelGray));
    rerender(<ViewHeader title="Titre" />);
    expect(getComputedStyle(title()).color).toBe(rgb(colors.steelGray));
    expect(getComputedStyle(title().parentElement!).backgroundColor).toBe(rgb(colors.white));
  });
});

describe('DetailsCell and InfoCell', () => {
  // A null isCheck counts as a "no", not as a missing value. Whichever of the three is given, the
  // word takes the place of the text prop, so "ignoré" must not appear.
  it.each([
    [null, 'Non', colors.radicalRed],
    [false, 'Non', colors.radicalRed],
    [true, 'Oui', colors.jungleGreen],
  ])('DetailsCell with isCheck %s shows "%s" in its colour', (isCheck, word, colour) => {
    render(<DetailsCell label="Remorquage" text="ignoré" isCheck={isCheck} />);
    expect(getComputedStyle(screen.getByText(word)).color).toBe(rgb(colour));
    expect(screen.queryByText('ignoré')).toBeNull();
  });

  it('DetailsCell bolds only a "yes", and with an empty text shows no link even withLinks', () => {
    const { rerender } = render(<DetailsCell label="L" isCheck fontWeightTexte />);
    expect(getComputedStyle(screen.getByText('Oui')).fontWeight).toBe('bold');
    // The bold prop is still set here; only the "no" answer keeps the word at its regular weight.
    rerender(<DetailsCell label="L" isCheck={false} fontWeightTexte />);
    expect(getComputedStyle(screen.getByText('Non')).fontWeight).not.toBe('bold');
    rerender(<DetailsCell label="Site" text="" withLinks />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Site')).toBeTruthy();
  });

  it('InfoCell draws the green tick and a bold "Oui", or the red cross and a regular "Non"', () => {
    const { rerender, container } = render(<InfoCell label="Dépanné" isCheck fontWeightTexte />);
    expect(getComputedStyle(screen.getByText('Oui')).fontWeight).toBe('bold');
    // The icon is an SVG whose group carries the stroke colour, so the colour is read from that
    // attribute and not from a computed style.
    expect(container.querySelector('g')?.getAttribute('stroke')).toBe(colors.jungleGreen);
    rerender(<InfoCell label="Dépanné" isCheck={false} fontWeightTexte />);
    expect(getComputedStyle(screen.getByText('Non')).fontWeight).not.toBe('bold');
    expect(container.querySelector('g')?.getAttribute('stroke')).toBe(colors.radicalRed);
  });

  it('links the addresses of a text withLinks', () => {
    render(<InfoCell label="Contact" text="écrire à garage@orvel.fr" withLinks />);
    expect(screen.getByRole('link', { name: 'garage@orvel.fr' })).toBeTruthy();
  });
});

describe('ColorCell and InfoButtonCell', () => {
  it('ColorCell shows a swatch of the colour only when one is given', () => {
    const { rerender } = render(<ColorCell label="Couleur" text="Rouge" color="red" />);
    expect(getComputedStyle(screen.getByTestId('color-swatch')).backgroundColor).toBe('rgb(255, 0, 0)');
    rerender(<ColorCell label="Couleur" text="Rouge" />);
    expect(screen.queryByTestId('color-swatch')).toBeNull();
  });

  // An address or a position is enough for the picture, and a description alone is not. The press
  // works in all four cases, so it does not depend on the picture.
  it.each([
    ['a place with an address', true, { adresse: { ville: 'Lyon' } }],
    ['a place with a position', true, { gps: { latitude: 45.7, longitude: 4.8 } }],
    ['a place with neither', false, { description_lieu: 'Parking' }],
    ['no place', false, undefined],
  ])('InfoButtonCell for %s: picture %s, and a press calls onPress', (_, withPicture, lieu) => {
    const onPress = vi.fn();
    render(
      <InfoButtonCell onPress={onPress} icon={images.iconCross} lieu={lieu}>
        <ColorCell text="contenu" />
      </InfoButtonCell>,
    );
    const cell = screen.getByRole('button');
    // The ColorCell inside draws no img of its own, so the count is that of the icon alone.
    expect(cell.querySelectorAll('img').length).toBe(withPicture ? 1 : 0);
    fireEvent.click(screen.getByText('contenu'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextWithLinks', () => {
  it('turns a carriage return and line feed into two line breaks', () => {
    const { container } = render(<TextWithLinks text={'Bonjour\r\nMonsieur'} />);
    expect(container.textContent).toBe('Bonjour\n\nMonsieur');
  });

  it('shows a link without its scheme, www or final slash, and opens the full address', async () => {
    const fakes = installFakePlatform();
    render(<TextWithLinks text="Suivi sur https://www.orvel.fr/suivi/ ou contact@orvel.fr." />);
    fireEvent.click(screen.getByRole('link', { name: 'orvel.fr/suivi' }));
    fireEvent.click(screen.getByRole('link', { name: 'contact@orvel.fr' }));
    // The opener checks the address asynchronously, so the recorded list is complete only after
    // this.
    await settle();
    expect(fakes.linking.opened).toEqual(['https://www.orvel.fr/suivi/', 'mailto:contact@orvel.fr']);
  });

  it.each([
    ['an address with another scheme', 'voir ftp://orvel.fr/fichier', []],
    ['a script address', 'javascript://orvel.fr/%0Aalert(1)', []],
    ['a bare domain', 'site orvel.fr, merci', [['orvel.fr', 'http://orvel.fr']]],
    ['a www address', 'www.orvel.fr/aide?x=1', [['orvel.fr/aide?x=1', 'http://www.orvel.fr/aide?x=1']]],
    ['mailto', 'mailto:a.b@orvel.fr', [['a.b@orvel.fr', 'mailto:a.b@orvel.fr']]],
    ['a bracketed address', '(https://orvel.fr/a_(b))', [['orvel.fr/a_(b)', 'https://orvel.fr/a_(b)']]],
    ['words with dots, numbers and telephones', 'M.Dupont photo.jpg 1.5 t 0612345678 #a @b', []],
  ])('finds %s', (_, text, links) => {
    const runs = splitLinks(text);
    expect(runs.filter((run) => run.kind === 'link').map((run) => [run.text, 'url' in run ? run.url : ''])).toEqual(
      links,
    );
    // Stricter than finding no link: the text must come back unchanged as one run, not cut into
    // pieces around a near match.
    if (links.length === 0) expect(runs).toEqual([{ kind: 'text', text }]);
  });
});

describe('openMapsApp', () => {
  const paris = { latitude: 48.85, longitude: 2.35 };
  const adresse = { ligne1: '1 rue de l’Église', code_postal: '75001', ville: 'Paris' };
  // The address lines joined by spaces and percent-encoded as UTF-8: a space gives %20, the curly
  // apostrophe %E2%80%99 and É %C3%89.
  const encoded = '1%20rue%20de%20l%E2%80%99%C3%89glise%2075001%20Paris';

  // Android puts the position before the query, with 0,0 standing in when only an address is
  // known. On iOS an address replaces the position instead of joining it. No place, or a system
  // other than these two, gives undefined.
  it.each([
    ['android', paris, undefined, 'geo:48.85,2.35'],
    ['android', undefined, adresse, `geo:0,0?q=${encoded}`],
    ['android', paris, adresse, `geo:48.85,2.35?q=${encoded}`],
    ['ios', paris, undefined, 'maps://?ll=48.85,2.35'],
    ['ios', paris, adresse, `maps://?q=${encoded}`],
    ['android', undefined, undefined, undefined],
    ['web', paris, adresse, undefined],
  ])('on %s, gps %j, address %j: %s', (os, gps, place, link) => {
    // The table lists the position before the address, but mapsLink takes the address first.
    expect(mapsLink(os, place, gps)).toBe(link);
  });

  // Overrides Platform.OS and returns the function that puts the earlier value back. The property
  // stays configurable and writable so that it can be defined again.
  const onPlatform = (os: string) => {
    const previous = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
    return () => Object.defineProperty(Platform, 'OS', { value: previous, configurable: true, writable: true });
  };
  // Starts as a no-op because afterEach also runs after the table cases, which leave the platform
  // alone. Restoring there and not at the end of a test also covers a test that fails halfway.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it('opens the link of the phone it runs on, and nothing without a place, with no toast', async () => {
    // openMapsApp is not handed this store, yet the next test finds the toast in such a store's
    // state, so a store has to be created before the call.
    const store = createAppStore(undefined, { persist: false });
    const fakes = installFakePlatform();
    restore = onPlatform('android');
    openMapsApp(undefined, paris);
    openMapsApp(adresse, null);
    // Three calls but two expected links: with neither address nor position nothing is opened.
    openMapsApp(null, null);
    await settle();
    expect(fakes.linking.opened).toEqual(['geo:48.85,2.35', `geo:0,0?q=${encoded}`]);
    // A missing place stays silent; it must not be reported to the user as a missing application.
    expect(JSON.stringify(store.getState().messagingReducer)).not.toContain('pas installée');
  });

  it('tells the user when no application opens maps', async () => {
    const store = createAppStore(undefined, { persist: false });
    const fakes = installFakePlatform();
    // Replaced on the installed fake, so that the check made before opening answers no: the
    // address is not opened and the toast appears instead.
    fakes.linking.canOpenURL = async () => false;
    restore = onPlatform('ios');
    openMapsApp(adresse);
    await settle();
    expect(fakes.linking.opened).toEqual([]);
    expect(JSON.stringify(store.getState().messagingReducer)).toContain("L'application demandée n'est pas installée");
  });
});

describe('InitialesDepanneur', () => {
  // In both cases the letters are four tenths of the disc's size: 30 gives 12px and 35 gives 14px.
  it.each([
    [30, '12px'],
    [35, '14px'],
  ])('of size %i draws the upper-cased initials at font size %s on the account colour', (size, fontSize) => {
    render(<InitialesDepanneur compte={{ id: 'abc', prenom: 'élodie', nom: 'martin' }} size={size} />);
    // Upper-casing keeps the accent, so "élodie" gives É and not E.
    const letters = screen.getByText('ÉM');
    expect(getComputedStyle(letters).fontSize).toBe(fontSize);
    expect(getComputedStyle(letters).color).toBe(rgb(colors.white));
    expect(getComputedStyle(letters.parentElement!).backgroundColor).toBe(rgb('#CC7070'));
    expect(getComputedStyle(letters.parentElement!).width).toBe(`${size}px`);
  });
});
