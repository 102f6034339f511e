/*
 * Runs the seven closed-list editors through one table-driven test, then covers the behaviour they
 * share on a few of them. Each editor is opened above the vehicle screen, because success is
 * recognised by that screen being on top again. The checks follow a choice from its French label
 * to the key sent under the report's vehicule, and to the toast.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigate } from '../../app/navigation/navigationService';
import { useRapportScreenTest } from '../../test/rapportScreens';
import type { VehiculeEditorRoute } from './UpdateVehiculeOptionScene';
import { topRoute } from '../../test/screen';

const t = useRapportScreenTest();
const path = (id: string) => `/api/missions/${id}/modifier_rapport`;
const TOW = 'm-1404';
const toast = t.toast;
const sent = (id = TOW) => t.sent(id);
/**
 * Leaves out the header's close button, so that positions and counts concern the choices alone.
 */
const rows = () => screen.queryAllByRole('button').filter((button) => button.getAttribute('aria-label') !== 'fermer');
const row = (name: string) => screen.getByRole('button', { name });
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

/** Opens the editor from the vehicle screen, as its row does. */
async function open(route: VehiculeEditorRoute, title: string, missionId = TOW): Promise<void> {
  // Puts the vehicle screen underneath, which is where goBack leads after a successful choice.
  // Without it the return could not be checked.
  await act(async () => navigate('UpdateVehiculeScene', { missionId, compte: t.compte, prestataire: t.prestataire }));
  await act(async () => navigate(route, { missionId, compte: t.compte, prestataire: t.prestataire }));
  await screen.findByRole('heading', { name: title });
}

describe('vehicle property editors', () => {
  // Each editor: its title, its rows in table order, then a choice with the field and toast it sends.
  it.each<[VehiculeEditorRoute, string, string[], string, string, string, string]>([
    [
      'UpdateBoiteVehiculeScene',
      'Boîte',
      ['Automatique', 'Manuelle', 'Séquentielle'],
      'Séquentielle',
      'boite',
      'SEQUENTIELLE',
      'Boîte du véhicule modifiée',
    ],
    [
      'UpdateCarburantVehiculeScene',
      'Carburant',
      ['Biocarburant', 'Diesel', 'Électrique', 'Essence', 'GPL', 'Hybride', 'Hydrogène', 'Non défini'],
      'Essence',
      'carburant',
      'ESSENCE',
      'Carburant du véhicule modifié',
    ],
    [
      'UpdateCouleurVehiculeScene',
      'Couleur',
      ['BLANC', 'BLEU', 'JAUNE', 'NOIR', 'ROSE', 'ROUGE', 'VERT', 'VIOLET'],
      'ROUGE',
      'couleur',
      'ROUGE',
      'Couleur du véhicule modifiée',
    ],
    [
      'UpdatePtacVehiculeScene',
      'PTAC',
      // Not by weight: the order the editors have always offered.
      ["JUSQU' A 1,8T", 'SUPERIEUR A 3,5T', 'ENTRE 1,8T ET 3,5T'],
      'ENTRE 1,8T ET 3,5T',
      'ptac',
      'SUPERIEUR_1_8T_JUSQUA_3_5T',
      'PTAC du véhicule modifié',
    ],
    [
      'UpdateTransmissionVehiculeScene',
      'Type de transmission',
      ['Traction', 'Propulsion', '4 roues motrices'],
      '4 roues motrices',
      'type_transmission',
      '4_ROUES_MOTRICES',
      'Transmission du véhicule modifiée',
    ],
    [
      'UpdateTypeVehiculeScene',
      'Type du véhicule',
      [
        'Autocar',
        'Camping car',
        'Caravane',
        'Minibus',
        'Moto',
        'Quad',
        'Remorque',
        'Scooter',
        'Tourisme',
        'Utilitaire',
        'Monospace',
        'Voiturette',
        'Vélo',
        'Vélo Cargo',
        'Engin de déplacement personnel',
      ],
      'Utilitaire',
      'type_vehicule',
      'VEHICULE_UTILITAIRE',
      'Type du véhicule modifié',
    ],
    [
      'UpdateUniteDistanceVehiculeScene',
      'Unité de distance',
      ['km', 'miles'],
      'miles',
      'unite_distance',
      'MILES',
      'Unité de distance du véhicule modifiée',
    ],
  ])(
    '%s: "%s", its rows in order; a choice is sent, told, and goes back',
    async (route, title, labels, choice, key, value, text) => {
      await open(route, title);
      // Compares the full list, so a missing, extra or moved choice fails, as does a key whose
      // label changed.
      expect(rows().map((button) => button.textContent)).toEqual(labels);
      fireEvent.click(row(choice));
      await waitFor(() => expect(topRoute()).toBe('UpdateVehiculeScene'));
      // Label and value can differ widely: for PTAC, "ENTRE 1,8T ET 3,5T" is sent as { ptac:
      // 'SUPERIEUR_1_8T_JUSQUA_3_5T' }. The single entry also shows that no other vehicle field
      // goes along with it.
      expect(sent()).toEqual([{ rapport: { createur: 'Camille Petit', vehicule: { [key]: value } } }]);
      expect(toast()).toEqual({ text, topic: 'success', type: 'toast' });
    },
  );

  it('sends the value the field already has, all the same', async () => {
    // The mission already has Diesel. The editor does not compare the choice with the recorded
    // value, so the request goes out and the screen goes back as for a real change.
    await open('UpdateCarburantVehiculeScene', 'Carburant');
    fireEvent.click(row('Diesel'));
    await waitFor(() => expect(topRoute()).toBe('UpdateVehiculeScene'));
    expect(sent()).toEqual([{ rapport: { createur: 'Camille Petit', vehicule: { carburant: 'DIESEL' } } }]);
    // The vehicle screen shows the new value from the store.
    expect(screen.getByRole('button', { name: /^Carburant/ }).textContent).toBe('CarburantDiesel');
  });

  it('one choice at a time; a failure opens every row again and stays', async () => {
    await open('UpdateBoiteVehiculeScene', 'Boîte');
    // Combines a failure with a delay: the delay leaves time to see the locked rows, the failure
    // then shows them released.
    t.server.current.faults.next(`POST ${path(TOW)}`, {
      status: 500,
      body: { code: 500, label: 'Panne' },
      delayMs: 200,
    });
    fireEvent.click(row('Automatique'));
    // Waiting for the busy state first makes sure that the second press below meets a choice
    // already under way.
    await waitFor(() => expect(row('Automatique').getAttribute('aria-busy')).toBe('true'));
    expect(within(row('Automatique')).getByRole('progressbar')).toBeTruthy();
    expect(rows().map(isDisabled)).toEqual([true, true, true]);
    fireEvent.click(row('Manuelle'));
    // The toast takes its text from the label in the reply's body.
    await waitFor(() => expect(toast()).toEqual({ text: 'Panne', topic: 'failure', type: 'toast' }));
    await waitFor(() => expect(rows().map(isDisabled)).toEqual([false, false, false]));
    expect(row('Automatique').getAttribute('aria-busy')).not.toBe('true');
    // The refused request is counted as well, so one entry means that the press on Manuelle sent
    // nothing.
    expect(sent()).toHaveLength(1);
    expect(topRoute()).toBe('UpdateBoiteVehiculeScene');
  });

  it('without the mission, a press sends nothing and the screen stays', async () => {
    // The list comes from a fixed table and not from the mission, so the rows are there to press
    // even for an unknown one.
    await open('UpdateCouleurVehiculeScene', 'Couleur', 'm-inconnue');
    fireEvent.click(row('NOIR'));
    await act(async () => {});
    // Eight colours, none locked: the handler returns before choose is called, so no row is ever
    // marked as selected.
    expect(rows().map(isDisabled)).toEqual(Array(8).fill(false));
    expect(sent('m-inconnue')).toEqual([]);
    expect(toast()).toBeUndefined();
    expect(topRoute()).toBe('UpdateCouleurVehiculeScene');
  });
});
