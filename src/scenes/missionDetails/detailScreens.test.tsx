/*
 * Checks the read-only mission pages against one fixture mission, through the real navigator and
 * store. Each page is opened by route name, then its header colour, one card and the route stack
 * are examined. Two further tests change what the store holds: a report command applied while a
 * page is shown, and a store without the mission.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getStore } from '../../app/dispatch';
import { navigate } from '../../app/navigation/navigationService';
import type { RouteName } from '../../app/navigation/routes';
import { createAppStore } from '../../app/store';
import { colors } from '../../components/theme';
import { dispatchInitMission, dispatchCommandMission } from '../../store/missions';
import { admin, assisteurs } from '../../store/missions/testing';
import { makeMission } from '../../store/getters/fixtures';
import { installFakePlatform } from '../../platform/fakes';
import { mountNavigator, stackOf } from '../../test/navigation';
import { rgb } from '../../test/colours';

/**
 * Some values are stored in another form than the one shown: the plate 'ab-123-cd' is expected as
 * 'AB-123-CD', the fait_generateur code as a label, and assisteur_id as the name found in the
 * assisteurs list.
 */
const mission = makeMission(
  {
    statut: 'accepteeConfirmee',
    intervention: {
      fait_generateur: 'N1_1_DEMAR_ALLUM_REFROID_ECHAP',
      degats: 'Rayure',
      avertissements: { attelage: { remorque: true, marque: 'Lider' } },
    },
    vehicule: { marque: 'Renault', modele: 'Clio', immatriculation: 'ab-123-cd' },
    valorisation: { estimation: 1500 },
    rapport: {},
  },
  { id: 'm-42', assisteur_id: 'a-mondial' },
);

// The store has to exist before the mission is dispatched into it.
beforeEach(() => {
  installFakePlatform();
  createAppStore(undefined, { persist: false });
  dispatchInitMission({ missions: [mission], assisteurs }, admin);
});

// The navigator reads the single store the test made.
const open = async (route: RouteName) => {
  mountNavigator(getStore());
  // The cast lets one call serve all the routes under test, which take the same missionId
  // parameter.
  await act(async () => navigate(route as 'InterventionScene', { missionId: 'm-42' }));
};

describe('mission detail screens', () => {
  it.each<[RouteName, string, string, string, string]>([
    ['InterventionScene', 'Intervention', colors.veliotrope, 'FAIT GÉNÉRATEUR', 'Panne mécanique'],
    ['VehiculeScene', 'Véhicule', colors.neonCarrot, 'VÉHICULE', 'AB-123-CD'],
    ['AttelageScene', 'Attelage', colors.lavenderMagenta, 'REMORQUE', 'Lider'],
    ['ContratScene', 'Contrat', colors.selectiveYellow, 'INFORMATIONS', 'Mondial Assistance'],
  ])('%s: its title on its accent, its cards, and the cross goes back', async (route, title, accent, card, value) => {
    await open(route);
    const heading = await screen.findByRole('heading', { name: title });
    // The accent sits on the heading's parent, and rgb puts the theme colour in the form computed
    // styles use.
    expect(getComputedStyle(heading.parentElement as HTMLElement).backgroundColor).toBe(rgb(accent));
    const section = screen.getByRole('region', { name: card });
    expect(within(section).getByText(value)).toBeTruthy();
    expect(stackOf()?.map(([name]) => name)).toEqual(['LoaderScene', route]);
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    // An empty async act lets the navigation started by the click settle before the stack is read.
    await act(async () => {});
    expect(stackOf()?.map(([name]) => name)).toEqual(['LoaderScene']);
  });

  it('a report change reaching the store shows at once', async () => {
    await open('InterventionScene');
    expect(await screen.findByText('Rayure')).toBeTruthy();
    // Dispatched straight to the store, so the page must follow its subscription and not a fresh
    // mount.
    await act(async () =>
      dispatchCommandMission(
        {
          path: '/api/missions/m-42/modifier_rapport',
          options: { method: 'POST', data: { rapport: { intervention: { degats: 'Capot enfoncé' } } } },
        },
        mission,
        admin,
      ),
    );
    expect(await screen.findByText('Capot enfoncé')).toBeTruthy();
  });

  it('a mission gone from the cache leaves the screens standing with their fall-backs', async () => {
    // Replaces the store filled by beforeEach with an empty one, before open mounts the navigator
    // on it.
    createAppStore(undefined, { persist: false });
    await open('ContratScene');
    const section = await screen.findByRole('region', { name: 'INFORMATIONS' });
    // The fixture has an estimate of 1500, so this text also proves that the mission is really
    // gone.
    expect(within(section).getByText('Aucune estimation')).toBeTruthy();
  });
});
