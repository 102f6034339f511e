import { render, screen, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../app/store';
import { dispatchInitMission } from '../store/missions';
import { admin } from '../store/missions/testing';
import type { Mission } from '../store/types/mission';

// The home cards' test helpers: a fresh store holding the missions, the card drawn inside it, and
// readers of what a user sees on it.

/** A fresh store whose persistent cache holds these missions (as the admin sees them). */
export function storeWith(missions: Mission[] = []): AppStore {
  const store = createAppStore(undefined, { persist: false });
  dispatchInitMission({ missions, assisteurs: [] }, admin);
  return store;
}

export function renderInStore(store: AppStore, card: ReactElement): RenderResult {
  return render(<Provider store={store}>{card}</Provider>);
}

/** The status badge's text as drawn. */
export const badgeText = (): string | null => screen.getByTestId('card-badge').textContent;

/** The file name of the header's background picture. */
export const headerPicture = (): string | undefined =>
  screen.getByTestId('card-header-background').querySelector('img')?.getAttribute('src')?.split('/').at(-1);

/** The texts of the card, one entry per drawn line, in order. */
export const linesOf = (container: HTMLElement): string[] =>
  [...container.querySelectorAll('[dir="auto"]')].map((line) => line.textContent ?? '');
