/*
 * Checks how two demo missions of the fake server look once the mission sections draw them
 * together. Before each test a dispatcher signs in and the missions are loaded; drawMission then
 * finds one by id, passes it through the getters and renders the stack, and the assertions read
 * the page by region name and row label. The expected texts come from the seed, so a change there
 * can fail these tests without any change to a section.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { getMissionIsKmSupplAutorises, getMissionKmPrevus } from '../../store/getters/mission';
import {
  getRapportMissionDestination,
  getRapportMissionIntervention,
  getRapportMissionInterventionAvertissements,
  getRapportMissionLieuImmo,
  getRapportMissionVehicule,
} from '../../store/getters/rapport';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import type { Compte, Prestataire } from '../../store/types/compte';
import { freshStoreSignedInAs, loadSignedIn } from '../../test/session';
import { useFakeServer } from '../../../test-server/testing';
import { Avertissements, getActiveAvertissementsIcons } from './Avertissements';
import { Contrat } from './Contrat';
import { DelaiInterventionSection } from './DelaiInterventionSection';
import { GarageDestination } from './GarageDestination';
import { Intervention } from './Intervention';
import { LieuImmobilisation } from './LieuImmobilisation';
import { StatutSection } from './StatutSection';
import { picturesIn, recordingNavigation } from '../../test/missionSections';
import { VehiculeSection } from './VehiculeSection';

// The fake server's demo missions drawn by the sections, stacked as the mission screen stacks
// them: what the seed gives them to show.

const server = useFakeServer();
/**
 * Reassigned before each test, so nothing a test does to the store or to the fake platform carries
 * over to the next one.
 */
let store: AppStore;
let compte: Compte;
let prestataire: Prestataire;
let fakes: FakePlatform;

// The load is awaited because drawMission searches the store's state at the moment it is called.
// The sign-in has to come first, and the two accounts the load returns are what StatutSection is
// given.
beforeEach(async () => {
  store = freshStoreSignedInAs(server.current, 'dispatch@demo.example');
  fakes = installFakePlatform();
  ({ compte, prestataire } = await loadSignedIn());
});

/**
 * Renders once from the mission as it stands in the store at the call. The Provider is needed
 * besides the props, since a section such as Intervention also follows the mission in the store.
 */
function drawMission(missionId: string) {
  const mission = findMissionByIdOpt(missionId, store.getState().missionsReducer.missions);
  // Throwing here names the absent mission, instead of letting the getters run on undefined.
  if (!mission) throw new Error(`${missionId} is not among the dispatcher's missions`);
  const data = mission.data ?? {};
  const navigation = recordingNavigation();
  const destination = getRapportMissionDestination(mission);
  // Used twice: to decide whether the warnings card is drawn at all, and as its content. A record
  // with neither an active icon nor a comment leaves the card out.
  const avertissements = getRapportMissionInterventionAvertissements(mission);
  // The screen's rule for the warnings card.
  const withWarnings = getActiveAvertissementsIcons(avertissements).length > 0 || Boolean(avertissements?.commentaire);
  render(
    <Provider store={store}>
      <StatutSection mission={mission} compte={compte} prestataire={prestataire} hasConnectivity />
      <DelaiInterventionSection
        intervention={getRapportMissionIntervention(mission)}
        delaiIntervention={data.delai_intervention}
        missionId={missionId}
      />
      {withWarnings && <Avertissements avertissements={avertissements} missionId={missionId} />}
      <LieuImmobilisation
        missionId={missionId}
        lieuImmobilisation={getRapportMissionLieuImmo(mission)}
        assiste={data.assiste}
      />
      <VehiculeSection navigation={navigation} vehicule={getRapportMissionVehicule(mission)} missionId={missionId} />
      <Intervention
        navigation={navigation}
        missionId={missionId}
        kmPrevus={getMissionKmPrevus(mission)}
        kmSupplAutorises={getMissionIsKmSupplAutorises(mission)}
      />
      {destination && <GarageDestination destination={destination} />}
      <Contrat navigation={navigation} frais={data.frais} valorisation={data.valorisation} missionId={missionId} />
    </Provider>,
  );
}

const region = (name: string) => screen.getByRole('region', { name });
/**
 * Relies on a row's markup, where the value is the element right after its label. An absent label
 * throws, while a label with nothing after it gives undefined.
 */
const valueOf = (label: string, root: HTMLElement) => within(root).getByText(label).nextElementSibling?.textContent;

describe('demo missions of the mission sections', () => {
  it('m-1501: counted warnings with a comment, an appointment with its comment, a garage with a phone', async () => {
    drawMission('m-1501');
    expect(screen.getByText('MISSION EN COURS')).toBeTruthy();
    const warnings = region('AVERTISSEMENTS');
    expect(picturesIn(within(warnings).getByTestId('avertissements-icons'))).toEqual([
      'icon-chrono.png',
      'icon-wheel.png',
      'icon-occupant.png',
      'icon-gene-circulation.png',
    ]);
    // textContent joins the badges without a separator, so this reads as a count of 2 followed by
    // a count of 3, in the order of the pictures, and not as twenty-three.
    expect(within(warnings).getByTestId('avertissements-icons').textContent).toBe('23');
    expect(within(warnings).getByText('Commentaires')).toBeTruthy();
    expect(screen.getByText('Rendez-vous')).toBeTruthy();
    expect(screen.getAllByRole('link').length).toBeGreaterThan(0);
    expect(screen.getByText('« Devant la pharmacie »')).toBeTruthy();
    expect(valueOf('Couleur', region('VÉHICULE'))).toBe('Rouge');

    const garage = region('GARAGE DE DESTINATION');
    expect(valueOf('Nom du garage', garage)).toBe('Garage de Vaise');
    fireEvent.click(within(garage).getByText('Tél'));
    // The press reaches the link through promises; this empty async act lets them finish before
    // the opened links are read.
    await act(async () => undefined);
    expect(fakes.linking.opened).toEqual(['tel:+330478123456']);

    const contrat = region('CONTRAT');
    expect(valueOf('Estimation initiale', contrat)).toBe('1500 euros');
    expect(within(contrat).getByText('Non')).toBeTruthy();
  });

  it('m-1502: a waiting mission at a position, for any neighbouring garage, without estimate', () => {
    drawMission('m-1502');
    expect(screen.getByText('MISSION EN ATTENTE')).toBeTruthy();
    expect(screen.getByText('1 minute')).toBeTruthy();
    // queryByRole returns null for an absent card, where region would throw before the assertion
    // could run.
    expect(screen.queryByRole('region', { name: 'AVERTISSEMENTS' })).toBeNull();
    const place = region("Lieu d'immobilisation");
    expect(within(place).getByText('Coordonnées GPS')).toBeTruthy();
    expect(within(place).getByRole('button', { name: 'VOIR SUR LA CARTE' })).toBeTruthy();
    expect(valueOf('Assisté', place)).toBe('Garnier');
    const garage = region('GARAGE DE DESTINATION');
    // A neighbouring garage without a name has no name cell; the "Oui" expected below is its
    // "Garage voisin" flag.
    expect(within(garage).queryByText('Nom du garage')).toBeNull();
    expect(within(garage).getByText('Coordonnées GPS')).toBeTruthy();
    expect(within(garage).getByText('Oui')).toBeTruthy();
    const contrat = region('CONTRAT');
    expect(valueOf('Estimation initiale', contrat)).toBe('Aucune estimation');
    expect(within(contrat).queryByRole('button', { name: 'Voir plus' })).toBeNull();
  });
});
