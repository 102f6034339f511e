/*
 * Drives the resubmission of a refused PEC request through the mounted app, against a fake server
 * whose recorded requests can be read back. `openResubmission` brings the test to the screen; the
 * cases then press "Envoyer", leave, or edit the draft through the store, and check four places:
 * the route stack, the toast, the stored mission and the requests sent. Server faults are queued
 * before the press they are meant for. The waits matter: the answer, the toast and the card moves
 * come after the press that starts them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFakeServer } from '../../../test-server/testing';
import { navigate, navigationRef } from '../../app/navigation/navigationService';
import { dispatchUpdateIdentification } from '../../store/demandePec';
import { idle, until } from '../../test/io';
import { endCardMoves, stackOf } from '../../test/navigation';
import { useWizardTestBed } from '../../test/pec';
import { goToReprendre } from './common';
import { toast, top } from '../../test/screen';

const server = useFakeServer();
const bed = useWizardTestBed(server);
const ID = 'pec-refusee';
const RESUBMIT = `/api/demandesPriseEnCharge/${ID}/soumettreDeNouveau`;

/**
 * Read afresh at each call, so a check made after an answer sees the mission as it then stands in
 * the store.
 */
const stored = () => bed.store.getState().missionsReducer.pecMissions[ID];
const identification = () => bed.store.getState().demandePecReducer.currentDemandePec.data?.identification;
/**
 * Matches the method and the exact path, so reads of the same request and other POSTs do not
 * count.
 */
const sent = () => server.current.state.requests.filter((r) => r.method === 'POST' && r.path === RESUBMIT);
/**
 * The key identifies one mounted route. Two `PecMissionScene` routes with the same parameters look
 * alike by name and parameters, but have different keys.
 */
const topKey = () => navigationRef?.getRootState()?.routes.at(-1)?.key;
/**
 * Finds a row whose accessible name begins with the label followed by a literal asterisk, such as
 * "Site*"; the value shown after it is free.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}\\*`) });

/** The refused request's screen, then its resubmission, as its footer opens it. */
async function openResubmission(): Promise<void> {
  await act(async () => navigate('PecMissionScene', { pecMissionId: ID }));
  // Must come after the request's screen is open: `goToReprendre` fills the draft from the stored
  // data, then opens its own screen above that one, which is where closing returns.
  await act(async () => goToReprendre(stored().data, ID));
  await act(async () => idle());
}

describe('RefusPecScene', () => {
  it('the type row is inert, there are no arrows; the other rows open their pickers', async () => {
    await openResubmission();
    expect(row('Type de prise en charge').textContent).toContain("Forces de l'ordre");
    // The press must change nothing: the top route is still the resubmission, whereas the same
    // press on "Site" below opens a list.
    await act(async () => fireEvent.click(row('Type de prise en charge')));
    expect(top()?.[0]).toBe('RefusPecScene');
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    await act(async () => fireEvent.click(row('Site')));
    expect(top()?.[0]).toBe('RadioListItems');
  });

  it('"Envoyer" sends the identification as edited; the request’s screen then shows it awaiting its answer', async () => {
    await openResubmission();
    await act(async () =>
      dispatchUpdateIdentification({ assureurOuConstructeur: 'Mutuelle des Conducteurs', numeroDossier: 'DOS-NEUF' }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Envoyer' })));
    await until(() => top()?.[0] === 'PecMissionScene', 'the request’s screen');
    // Two fields carry the edits, the other two keep the values the draft was opened with, and the
    // type is not part of the body. Comparing the whole list also proves that a single POST was
    // sent.
    expect(sent().map((r) => r.body)).toEqual([
      {
        identification: {
          assisteur: 'Europ Aide',
          numeroDossier: 'DOS-NEUF',
          codeReferencement: 'REF-LYON-EUA',
          assureurOuConstructeur: 'Mutuelle des Conducteurs',
        },
      },
    ]);
    expect(top()).toEqual(['PecMissionScene', { pecMissionId: ID }]);
    // In place of the resubmission, over the refused request's screen it was opened from.
    expect(stackOf()?.map(([name]) => name)).toEqual([
      'LoaderScene',
      'MissionsScene',
      'PecMissionScene',
      'PecMissionScene',
    ]);
    expect(toast(bed.store)).toMatchObject({ text: 'La demande a été resoumise', topic: 'success' });
    // Stored at once: the screen shows the new status and offers nothing more.
    expect(stored().data?.statut).toBe('enAttenteReponseAssisteur');
    await act(async () => idle());
    // Both screens of the request, the new one and the one beneath it, follow the stored copy.
    expect(screen.getAllByText('EN ATTENTE DE RÉPONSE')).toHaveLength(2);
    // The query covers both mounted screens of the request, so the one beneath must have dropped
    // its button too.
    expect(screen.queryByRole('button', { name: 'SOUMETTRE DE NOUVEAU LA PRISE EN CHARGE' })).toBeNull();
  });

  it.each([
    ['a server error', 500, { code: 500, label: 'Indisponible' }],
    [
      'a server rule',
      400,
      { code: 400, label: 'Indisponible', regle_non_statisfaite: { code: 130, libelle: 'Règle' } },
    ],
  ])('a failure (%s) tells why and keeps the edits, the button active again', async (_name, status, body) => {
    // Both bodies carry the same label, so the toast text is the same whether or not the answer
    // names an unsatisfied rule.
    server.current.faults.next(`POST ${RESUBMIT}`, { status, body });
    await openResubmission();
    await act(async () => dispatchUpdateIdentification({ numeroDossier: 'DOS-NEUF' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Envoyer' })));
    await until(() => toast(bed.store) !== undefined, 'the toast');
    expect(toast(bed.store)).toMatchObject({ text: 'Indisponible', topic: 'failure' });
    expect(top()?.[0]).toBe('RefusPecScene');
    expect(identification()?.numeroDossier).toBe('DOS-NEUF');
    // The button is waited for, not checked at once: the toast can show before the pending state
    // has been cleared and rendered.
    await until(() => screen.getByRole('button', { name: 'Envoyer' }).getAttribute('aria-disabled') !== 'true');
  });

  it('one press, one request', async () => {
    await openResubmission();
    const button = screen.getByRole('button', { name: 'Envoyer' });
    // Nothing is awaited between the two presses, so the second comes while the first request is
    // still unanswered.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await until(() => top()?.[0] === 'PecMissionScene', 'the request’s screen');
    expect(sent()).toHaveLength(1);
  });

  it('an answer that comes once the screen was closed is stored and navigates nowhere', async () => {
    // The 300 ms delay leaves time to close the screen and check the state before the answer
    // comes.
    server.current.faults.next(`POST ${RESUBMIT}`, { delayMs: 300 });
    await openResubmission();
    // Closed in the same turn as the press, the answer held back meanwhile.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
      fireEvent.click(screen.getAllByRole('button', { name: 'fermer' })[0]);
    });
    // Taken after the close and before the answer. A replacement would open the same scene with
    // the same id, so the key is what tells the two apart.
    const beneath = topKey();
    expect(top()).toEqual(['PecMissionScene', { pecMissionId: ID }]);
    // No toast yet: the answer is still pending, so what follows really tests a late one.
    expect(toast(bed.store)).toBeUndefined();
    await until(() => toast(bed.store) !== undefined, 'the toast');
    // Lets any navigation set off by the answer finish; checking the stack right after the toast
    // could miss it.
    await act(async () => idle());
    await endCardMoves();
    expect(toast(bed.store)).toMatchObject({ text: 'La demande a été resoumise', topic: 'success' });
    expect(stored().data?.statut).toBe('enAttenteReponseAssisteur');
    // The request's screen it was opened from is still the one on top, not a new one in its place.
    expect(stackOf()).toHaveLength(3);
    expect(topKey()).toBe(beneath);
  });

  it('the cross and the hardware back go straight back to the request, sending nothing', async () => {
    await openResubmission();
    await act(async () => dispatchUpdateIdentification({ numeroDossier: 'DOS-NEUF' }));
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: 'fermer' })[0]));
    expect(top()?.[0]).toBe('PecMissionScene');
    // The request's screen is already on top after the cross, so the resubmission is reopened
    // directly, its draft filled again from the stored data.
    await act(async () => goToReprendre(stored().data, ID));
    await act(async () => void bed.fakes.hardwareBack.press());
    expect(top()?.[0]).toBe('PecMissionScene');
    expect(sent()).toEqual([]);
    // No draft request of any method either: the edited file number is dropped when the screen
    // closes.
    expect(server.current.state.requests.filter((r) => r.path.includes('/brouillon'))).toEqual([]);
  });
});
