/*
 * Drives the report editor through the app's navigation against a test server and checks what a
 * user reads, what is sent and where the app goes next. A test usually reseeds a mission, opens
 * the editor, presses a row or the send button, then waits for the screen, the toast or the
 * navigation stack to settle. Refusals, delays and lost answers are queued on the server as faults
 * before the press that meets them. The driver block covers the cells, the input overlay, sending,
 * the address questions and offline work; a short admin block checks sending by the office.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../../test-server/seed';
import { MOVED_IMMOBILISATION } from '../../../../test-server/seeds/editRapport';
import { navigate } from '../../../app/navigation/navigationService';
import { message } from '../../../i18n';
import { dispatchConnectivityChange } from '../../../store/app';
import { endModalFades } from '../../../test/modal';
import { stackOf } from '../../../test/navigation';
import { useRapportScreenTest } from '../../../test/rapportScreens';

/**
 * The seeded tow starts with one mandatory item missing, the cause of the breakdown, so tests that
 * send must first fill it or choose a nature that does not need it.
 */
const TOW = 'm-3801';
const POLICE = 'm-3802';
const N3 = 'N3_2_2_1_MONO_CREVAISON';
/**
 * A date to the second with a numeric offset, such as 2024-05-01T10:20:30+02:00. The output of
 * toISOString does not match, since it has milliseconds and ends in Z.
 */
const SECOND = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

/** The screen's rows as a user reads them: label then content; the close cross and dialogs left out. */
const rows = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-label') !== 'fermer' && !button.closest('[role="dialog"]'))
    .map((button) => button.textContent);
/**
 * Anchored at the start and case-sensitive, which keeps near names apart: "Appelant" does not find
 * "Nom de l'appelant", and "DÉROULÉ DE MISSION" finds the card while "Déroulé de mission" finds
 * the step. The label goes into the pattern unescaped, and two matches make getByRole throw.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Reads the ARIA state, so it works on elements that are no native button and have no disabled
 * property.
 */
const isDisabled = (element: Element) => element.getAttribute('aria-disabled') === 'true';
/**
 * The first entry is the title of the screen itself, which is why the tests compare from slice(1).
 */
const sectionTitles = () => screen.getAllByRole('heading').map((heading) => heading.textContent);
/**
 * One pattern for the three captions the button can have: the count of items left, the driver's
 * text and the office's text. It gives null when no button is drawn, so its absence can be
 * asserted too.
 */
const sendButton = () => screen.queryByRole('button', { name: /avant l'envoi du rapport|Valider fin|Envoyer le/ });
/** The dialog shown once the fades have ended, if any. */
const dialog = () => {
  // Ending the fades comes before the query, and inside waitFor it happens again at each try, so a
  // modal that begins to close between two tries is finished as well.
  endModalFades();
  return screen.queryByRole('dialog');
};

/**
 * Called in the body of a describe, once per login, and its helpers then serve all the tests of
 * that block. They read t.server.current when they run rather than when they are made.
 */
function editorTest(login?: string) {
  const t = useRapportScreenTest(login);

  const { reseed } = t;

  // Resolves once the INTERVENTION heading is drawn. That section does not depend on the mission
  // being found, so the helper also works for an unknown id. The exact name keeps the screen's own
  // title, which also contains the word, from matching.
  const open = async (missionId = TOW): Promise<void> => {
    await act(async () => navigate('EditRapportContainer', { missionId, missionBackKey: 'key-mission' }));
    await screen.findByRole('heading', { name: 'INTERVENTION' });
  };

  // The bodies posted to one action of a mission, in the order the server recorded them; the
  // length of the list tells how many times the action was called.
  const sentTo = (action: string, id = TOW) =>
    t.server.current.state.requests
      .filter((request) => request.path === `/api/missions/${id}/${action}`)
      .map(({ body }) => body);

  return { t, reseed, open, sentTo };
}

describe('EditRapportScene, for a driver', () => {
  const { t, reseed, open, sentTo } = editorTest();

  it('shows the finished mission, its intervention and what is left before sending', async () => {
    await open();
    expect(screen.getByRole('heading', { name: /^Rapport\s+intervention$/ })).toBeTruthy();
    // Two sections mean the report can still change: the remaining steps are drawn only while
    // sending is allowed.
    expect(sectionTitles().slice(1)).toEqual(['INTERVENTION', 'ÉTAPES RESTANTES']);
    expect(screen.getByText('MISSION TERMINÉE')).toBeTruthy();
    expect(rows()).toEqual([
      expect.stringMatching(/^DÉROULÉ DE MISSIONFin de la mission (à|le) /),
      'NatureRemorquage',
      'DégâtsAjouter',
      'VéhiculeCitroën C3',
      'Calcul des kilomètresAjouter',
      'Déroulé de missionComplété',
      'ImmatriculationGH-381-JK',
      'Détail fait générateurAjouter',
      "1 avant l'envoi du rapport",
    ]);
    // The damage and the kilometres also read "Ajouter" but are not mandatory. The one item
    // counted is the missing cause, and a count other than 0 disables the button.
    expect(isDisabled(sendButton() as HTMLElement)).toBe(true);
    // Steps still to do show a ring; done ones a tick.
    expect(within(row('Détail fait générateur')).getByTestId('ring')).toBeTruthy();
    // The sequence of the mission is complete in the seed, so its step has content and no ring.
    // The capitalised card above it is not what this row finds.
    expect(within(row('Déroulé de mission')).queryByTestId('ring')).toBeNull();
  });

  it('adds the caller cells and step of a police call, and counts its caller', async () => {
    // The call type of this mission brings in the caller: two cells in the intervention section
    // and one step. Two items are missing here, the cause and the caller.
    await open(POLICE);
    expect(rows()).toEqual([
      expect.stringMatching(/^DÉROULÉ DE MISSION/),
      'NatureDépannage sur place',
      'DégâtsAjouter',
      'VéhiculeRenault Clio',
      'Calcul des kilomètresAjouter',
      "Nom de l'appelantAjouter",
      "Téléphone de l'appelantAjouter",
      'Déroulé de missionComplété',
      'ImmatriculationLM-382-NP',
      'Détail fait générateurAjouter',
      'AppelantAjouter',
      "2 avant l'envoi du rapport",
    ]);
    // Reseeded while the screen is open: the editor must follow the mission in the store without
    // being opened again, and the count falls from 2 to 1.
    await reseed(POLICE, { rapport: { intervention: { detail_fait_generateur: N3 } } });
    expect(sendButton()?.textContent).toBe("1 avant l'envoi du rapport");
    expect(row('Détail fait générateur').textContent).toBe('Détail fait générateurMono crevaison');
  });

  it('lets a cause of another level pass with its placeholder, and totals the kilometres', async () => {
    // The check accepts a cause of any level while the cell shows a level-3 cause alone, so a step
    // can read "Ajouter" and still not be counted.
    await reseed(TOW, {
      rapport: {
        intervention: { detail_fait_generateur: 'N2_2_2_PNEUMATIQUE' },
        km_parcourus: { remorquage: 2.5, deplacement: 7 },
      },
    });
    await open();
    // The content comes from the level-3 getter, which gives nothing for this level-2 code.
    expect(row('Détail fait générateur').textContent).toBe('Détail fait générateurAjouter');
    // The wasted kilometres are no leg of a tow.
    expect(row('Calcul des kilomètres').textContent).toBe('Calcul des kilomètres2.50 kilomètres parcourus');
    // The caption without a number is the sign that the count has reached 0.
    expect(sendButton()?.textContent).toBe('Valider fin intervention');
    expect(isDisabled(sendButton() as HTMLElement)).toBe(false);
  });

  it('counts a null plate as present, a vehicle without plate, and shows its placeholder', async () => {
    // The cause is filled as well, so that the plate is the one item whose check this test can
    // reveal.
    await reseed(TOW, {
      vehicule: { immatriculation: null },
      rapport: { intervention: { detail_fait_generateur: N3 } },
    });
    await open();
    // Display and count differ here: a null plate gives the cell no content, yet the button is
    // ready to send.
    expect(row('Immatriculation').textContent).toBe('ImmatriculationAjouter');
    expect(sendButton()?.textContent).toBe('Valider fin intervention');
  });

  it('opens the correcting screens with the mission, the account and the provider', async () => {
    await open(POLICE);
    const account = { missionId: POLICE, compte: t.compte, prestataire: t.prestataire };
    // Presses a row, waits until another screen is on top, keeps that stack entry and goes back to
    // the editor, so that several rows can be tried in one test.
    const opened = async (label: string) => {
      fireEvent.click(row(label));
      // Without this wait the top entry could still be the editor, and the comparison would be
      // made on the wrong screen.
      await waitFor(() => expect(stackOf()?.at(-1)?.[0]).not.toBe('EditRapportContainer'));
      const top = stackOf()?.at(-1);
      // The way back passes the mission alone, without the missionBackKey that open gave.
      await act(async () => navigate('EditRapportContainer', { missionId: POLICE }));
      return top;
    };
    // Tried first, while the route still holds the key given by open, because this is the row that
    // hands missionBackKey on.
    expect(await opened('DÉROULÉ DE MISSION')).toEqual([
      'DerouleRapportContainer',
      { ...account, missionBackKey: 'key-mission' },
    ]);
    expect(await opened('Nature')).toEqual(['NatureConfirmationScene', account]);
    expect(await opened('Dégâts')).toEqual(['UpdateDegatsScene', account]);
    expect(await opened('Véhicule')).toEqual(['UpdateVehiculeScene', account]);
    expect(await opened('Calcul des kilomètres')).toEqual(['CalculKilometresContainer', account]);
    expect(await opened('Appelant')).toEqual(['UpdateAppelantScene', account]);
    // The empty array stands in for a missing entry, so a navigation that did not happen fails on
    // the name below instead of on the destructuring.
    const [name, params] = (await opened('Détail fait générateur')) ?? [];
    expect(name).toBe('UpdateFaitGenerateurScene');
    // The level-3 causes of the reference list, built at the opening.
    expect(params).toMatchObject({
      ...account,
      options: expect.arrayContaining([expect.objectContaining({ key: N3 })]),
    });
  });

  it('corrects the plate through its overlay, busy while it is sent', async () => {
    await open();
    // Unlike the rows that navigate, this one opens a text field over the editor, filled with the
    // plate as shown.
    fireEvent.click(row('Immatriculation'));
    const field = await screen.findByRole<HTMLInputElement>('textbox');
    expect(field.value).toBe('GH-381-JK');
    fireEvent.change(field, { target: { value: '' } });
    // An empty text cannot be confirmed, so a plate cannot be wiped through the overlay.
    expect(isDisabled(screen.getByRole('button', { name: 'Valider' }))).toBe(true);
    fireEvent.change(field, { target: { value: 'gh-381-jl' } });
    // The delay holds the answer back for 300 ms; without it the busy state could pass before
    // waitFor sees it.
    t.server.current.faults.next(`POST /api/missions/${TOW}/modifier_rapport`, { delayMs: 300 });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Valider' }).getAttribute('aria-busy')).toBe('true'));
    // A second press meanwhile sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // The field goes away after the change is accepted; from here the requests are complete and
    // can be counted. A single body in the list below proves that the second press was ignored.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // Sent as typed; shown in capitals.
    expect(t.sent(TOW)).toEqual([
      { rapport: { createur: 'Camille Petit', vehicule: { immatriculation: 'gh-381-jl' } } },
    ]);
    expect(t.toast()).toEqual({ text: "N° d'immatriculation modifié", topic: 'success', type: 'toast' });
    // The same plate was sent in small letters: capitals are applied when drawing and do not
    // change what is stored.
    expect(row('Immatriculation').textContent).toBe('ImmatriculationGH-381-JL');
  });

  it('keeps the overlay and its text after a refused change, and closes it by its cross without sending', async () => {
    await open(POLICE);
    fireEvent.click(row("Nom de l'appelant"));
    // The trailing space is deliberate input: it must survive the refusal and be sent as typed,
    // without trimming.
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: 'Brigadier Martin ' } });
    const refusal = { code: 400, label: 'Requête invalide', '/rapport/intervention/appelantInfos/nom': ['trop long'] };
    // The fault applies to the next matching request alone, so the second press further down
    // reaches the server normally.
    t.server.current.faults.next(`POST /api/missions/${POLICE}/modifier_rapport`, { status: 400, body: refusal });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(t.shownToast()?.topic).toBe('failure'));
    // The overlay stays open on a failure, so the driver can correct or resend the text without
    // typing it again.
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('Brigadier Martin ');
    // The toast comes before the overlay is free again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Valider' }).getAttribute('aria-busy')).toBe('false'),
    );

    // Pressed only after the button has left its busy state, since a press during the sending is
    // dropped.
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // The last body is looked at because the refused request is in the list too.
    expect(t.sent(POLICE).at(-1)).toEqual({
      rapport: { createur: 'Camille Petit', intervention: { appelantInfos: { nom: 'Brigadier Martin ' } } },
    });
    expect(t.shownToast()?.text).toBe("Nom de l'appelant modifié");

    fireEvent.click(row("Téléphone de l'appelant"));
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '0600000000' } });
    // Two crosses are on the page, the editor's and the overlay's. The overlay is drawn after the
    // header, so its cross is the last one.
    const crosses = screen.getAllByRole('button', { name: 'fermer' });
    fireEvent.click(crosses[crosses.length - 1]);
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // The refused name and the accepted name make two; the telephone number typed and then
    // abandoned adds none.
    expect(t.sent(POLICE)).toHaveLength(2);
  });

  it('sends the report, tells the driver and stays, its cells now closed; closing then opens the mission', async () => {
    // Filling the cause brings the count to 0, without which the send button would be disabled and
    // the press would do nothing.
    await reseed(TOW, { rapport: { intervention: { detail_fait_generateur: N3 } } });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Valider fin intervention' }));
    await waitFor(() =>
      expect(t.toast()).toEqual({
        text: "Compte rendu d'intervention envoyé avec succès",
        topic: 'success',
        type: 'toast',
      }),
    );
    // Once the mission in the store counts as sent, sending is no longer allowed, and the button
    // goes together with the section of remaining steps.
    await waitFor(() => expect(sendButton()).toBeNull());
    expect(sectionTitles().slice(1)).toEqual(['INTERVENTION']);
    // The card is dropped by slice(1). The missing damage and kilometres now read as absent
    // instead of inviting an addition.
    expect(rows().slice(1)).toEqual([
      'NatureRemorquage',
      'DégâtsPas de dégâts',
      'VéhiculeCitroën C3',
      'Calcul des kilomètresPas de calcul des kilomètres',
    ]);
    // The four intervention cells are closed; the card and the close cross stay pressable, so the
    // sequence of the mission can still be opened.
    expect(screen.getAllByRole('button').filter(isDisabled)).toHaveLength(4);
    expect(sentTo('envoyer_rapport')).toHaveLength(1);
    // Sending does not navigate: leaving is up to the driver, by the cross.
    expect(stackOf()?.at(-1)?.[0]).toBe('EditRapportContainer');

    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    // A sent report leads back to the mission; one not yet sent leads to the report screen
    // instead.
    await waitFor(() => expect(stackOf()?.at(-1)).toEqual(['MissionContainer', { missionId: TOW }]));
  });

  it('a report the server took though its answer was lost tells the driver it is sent, and closes the cells', async () => {
    await reseed(TOW, { rapport: { intervention: { detail_fait_generateur: N3 } } });
    // The server applies the request but the app gets no answer, so the app must find out by other
    // means that the report went through.
    t.server.current.faults.next(`POST /api/missions/${TOW}/envoyer_rapport`, { lostAnswer: true });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Valider fin intervention' }));
    await waitFor(() =>
      expect(t.toast()).toEqual({
        text: "Compte rendu d'intervention envoyé avec succès",
        topic: 'success',
        type: 'toast',
      }),
    );
    await waitFor(() => expect(sendButton()).toBeNull());
    // A length of 1 shows that the report was not posted a second time to settle the doubt.
    expect(sentTo('envoyer_rapport')).toHaveLength(1);
  });

  it('closes to the report screen, asking to accept the delivery address, before the report is sent', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    // The flag travels in the route parameters, so it is the report screen and not the editor that
    // puts the question.
    await waitFor(() =>
      expect(stackOf()?.at(-1)).toEqual(['RapportContainer', { missionId: TOW, acceptAddrLivraisonModal: true }]),
    );
  });

  it('shows nothing to send for a mission whose intervention is finished', async () => {
    // The cause is filled too, so the missing button comes from the status and not from an item
    // left to do. An admin can still send at this status, as the last block shows.
    await reseed(TOW, { statut: 'finIntervention', rapport: { intervention: { detail_fait_generateur: N3 } } });
    await open();
    expect(sendButton()).toBeNull();
    expect(sectionTitles().slice(1)).toEqual(['INTERVENTION']);
  });

  it('draws the overlay of a cancelled mission over the editor', async () => {
    // A driver keeps a cancelled mission it holds.
    await reseed(TOW, { statut: 'annulee' });
    await open();
    const overlay = await screen.findByRole('dialog');
    expect(within(overlay).getByText(new RegExp(message('titre_modal_annuler_mission'), 'i'))).toBeTruthy();
    // The cancelled mission also closes the editor underneath, not just covers it.
    expect(sendButton()).toBeNull();
  });

  it('without the mission shows the header and closed intervention cells only', async () => {
    // No such mission is seeded; the screen must draw without one rather than throw.
    await open('m-inconnue');
    // The overlay counts a missing mission as closed.
    expect(dialog()).not.toBeNull();
    expect(sectionTitles().slice(1)).toEqual(['INTERVENTION']);
    expect(screen.queryByText('MISSION TERMINÉE')).toBeNull();
    // The vehicle keeps its "Ajouter" placeholder because its cell has no text for a missing
    // value, unlike the damage and the kilometres. The nature still has a text here, since its
    // getter answers even for no mission.
    expect(rows()).toEqual([
      'NatureDéplacement pour rien',
      'DégâtsPas de dégâts',
      'VéhiculeAjouter',
      'Calcul des kilomètresPas de calcul des kilomètres',
    ]);
    expect(rows()).toHaveLength(4);
    // The four cells are looked up by label, so the buttons of the dialog on top do not take part.
    expect(screen.getAllByRole('button', { name: /^(Nature|Dégâts|Véhicule|Calcul)/ }).every(isDisabled)).toBe(true);
    expect(sendButton()).toBeNull();
  });

  describe('a refusal over a moved place', () => {
    // Gives the mission an immobilisation place other than the one its report holds. The refusal
    // that follows comes from the server's own check, with no fault queued.
    const moveImmobilisation = () =>
      reseed(TOW, {
        lieu_immobilisation: MOVED_IMMOBILISATION,
        rapport: { intervention: { detail_fait_generateur: N3 } },
      });

    it('asks to take the new immobilisation place, and takes it', async () => {
      await moveImmobilisation();
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Valider fin intervention' }));
      const modal = await screen.findByRole('dialog');
      expect(within(modal).getByText("ATTENTION: L'ASSISTEUR A MODIFIÉ L'ADRESSE D'IMMOBILISATION")).toBeTruthy();
      expect(within(modal).getByText('1 place Bellecour')).toBeTruthy();
      expect(within(modal).getByText('69002 Lyon')).toBeTruthy();
      // The toast and the question come from the same refusal: the one tells what happened, the
      // other offers the remedy.
      expect(t.toast()).toMatchObject({
        text: expect.stringContaining("Le lieu d'immobilisation a été modifié"),
        topic: 'failure',
      });

      // Holds the acceptance long enough to see the busy button and to press it a second time.
      t.server.current.faults.next(`POST /api/missions/${TOW}/modifier_rapport`, { delayMs: 300 });
      fireEvent.click(within(modal).getByRole('button', { name: 'OUI' }));
      await waitFor(() =>
        expect(within(modal).getByRole('button', { name: 'OUI' }).getAttribute('aria-busy')).toBe('true'),
      );
      fireEvent.click(within(modal).getByRole('button', { name: 'OUI' }));
      await waitFor(() => expect(dialog()).toBeNull());
      // One body for two presses. The new place is written into the arrival step of the report, so
      // that both places agree.
      expect(t.sent(TOW)).toEqual([
        { rapport: { createur: 'Camille Petit', arrivee_lieu_immo: { lieu: MOVED_IMMOBILISATION } } },
      ]);
      expect(t.shownToast()?.text).toBe("Mise à jour du lieu d'immobilisation");

      // Sent again by hand, it goes.
      fireEvent.click(screen.getByRole('button', { name: 'Valider fin intervention' }));
      // Taking the place does not resend the report by itself; with the places now equal, the same
      // button succeeds.
      await waitFor(() => expect(t.shownToast()?.text).toBe("Compte rendu d'intervention envoyé avec succès"));
    });

    it('leads to the address search, or closes, without changing the report', async () => {
      await moveImmobilisation();
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Valider fin intervention' }));
      // Closing the question leaves the difference in place, so the next press is refused again
      // and asks again.
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'fermer' }));
      await waitFor(() => expect(dialog()).toBeNull());
      fireEvent.click(screen.getByRole('button', { name: 'Valider fin intervention' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'MODIFIER' }));
      await waitFor(() =>
        expect(stackOf()?.at(-1)).toEqual([
          'UpdateAddressScene',
          { etape: 'arrivee_lieu_immo', missionId: TOW, compte: t.compte, prestataire: t.prestataire },
        ]),
      );
      // Neither the cross nor the way to the search changes the report.
      expect(t.sent(TOW)).toEqual([]);
    });

    // Each row holds a name, the error keys added to the refusal, whether the delivery question
    // must open, and the topic of the toast, undefined when none is expected.
    it.each<[string, Json, boolean, string | undefined]>([
      // The places are the same: the failure toast alone.
      [
        'the planned immobilisation place, unchanged',
        { '/rapport/arrivee_lieu_immo/prevu': ['modifié'] },
        false,
        'failure',
      ],
      [
        'a delivery refusal reason',
        { '/rapport/arrivee_lieu_livraison/motif_refus': ['obligatoire'] },
        true,
        'failure',
      ],
      [
        'the planned place, then the caller',
        { '/rapport/arrivee_lieu_immo/prevu': ['modifié'], '/rapport/intervention/appelant': ['obligatoire'] },
        false,
        'failure',
      ],
      // A rule the screens explain themselves: no toast, the question all the same.
      [
        'a refusal reason under rule 285',
        { '/rapport/arrivee_lieu_livraison/motif_refus': ['obligatoire'], regle_non_statisfaite: { code: 285 } },
        true,
        undefined,
      ],
    ])('reads %s', async (_case, body, delivery, topic) => {
      await reseed(TOW, { rapport: { intervention: { detail_fait_generateur: N3 } } });
      await open();
      t.server.current.faults.next(`POST /api/missions/${TOW}/envoyer_rapport`, {
        status: 400,
        body: { code: 400, label: 'Requête invalide', ...body },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Valider fin intervention' }));
      // The end of the busy state is awaited because some rows bring no dialog and one brings no
      // toast; it is the sign they all share.
      await waitFor(() => expect(sendButton()?.getAttribute('aria-busy')).toBe('false'));
      // With no toast shown the optional chain gives undefined, which is what the rule 285 row
      // expects.
      expect(t.shownToast()?.topic).toBe(topic);
      if (delivery) {
        const modal = await screen.findByRole('dialog');
        expect(within(modal).getByText("ATTENTION: L'ASSISTEUR A MODIFIÉ L'ADRESSE DE LIVRAISON")).toBeTruthy();
        expect(within(modal).getByText('Garage de Vaise')).toBeTruthy();
        expect(within(modal).getByText('31 quai Arloing')).toBeTruthy();
      } else {
        expect(dialog()).toBeNull();
      }
    });

    it('takes the planned destination at the delivery date the report holds, and tells a failure', async () => {
      await reseed(TOW, { rapport: { intervention: { detail_fait_generateur: N3 } } });
      await open();
      // Read before the refusal, so the comparison is with the date held beforehand and not with
      // one written by the acceptance.
      const recorded =
        t.store.getState().missionsReducer.missions.persistent[TOW]?.data?.rapport?.arrivee_lieu_livraison?.date;
      // Queues one refusal, presses send and gives the promise of the question. Used twice, since
      // a fault is spent by the request that meets it.
      const refuse = () => {
        t.server.current.faults.next(`POST /api/missions/${TOW}/envoyer_rapport`, {
          status: 400,
          body: {
            code: 400,
            label: 'Requête invalide',
            '/rapport/arrivee_lieu_livraison/motif_refus': ['obligatoire'],
          },
        });
        fireEvent.click(screen.getByRole('button', { name: 'Valider fin intervention' }));
        return screen.findByRole('dialog');
      };
      fireEvent.click(within(await refuse()).getByRole('button', { name: 'OUI' }));
      await waitFor(() => expect(dialog()).toBeNull());
      const destination = t.server.current.state.mission(TOW)?.data.destination as Json;
      // The planned destination is copied in the shape of a report step: address and position go
      // under lieu, the refusal reason is cleared with null and prevu becomes true.
      expect(t.sent(TOW)).toEqual([
        {
          rapport: {
            createur: 'Camille Petit',
            arrivee_lieu_livraison: {
              contact: destination.contact,
              date: recorded,
              libelle: 'Garage de Vaise',
              lieu: { adresse: destination.adresse, description_lieu: '', gps: destination.gps },
              motif_refus: null,
              prevu: true,
            },
          },
        },
      ]);
      // No toast of its own on success.
      expect(t.shownToast()?.topic).toBe('failure');

      // This fault waits on the other action: the sending inside refuse is refused first, then the
      // acceptance meets the network failure.
      t.server.current.faults.next(`POST /api/missions/${TOW}/modifier_rapport`, { network: true });
      fireEvent.click(within(await refuse()).getByRole('button', { name: 'OUI' }));
      // The question closes on a failure as well; the toast is what tells the driver that the
      // change did not go through.
      await waitFor(() => expect(dialog()).toBeNull());
      await waitFor(() => expect(t.toast()).toEqual({ text: 'Erreur de connexion', topic: 'failure', type: 'toast' }));
    });

    it('records the arrival now when the report holds no delivery date', async () => {
      // A redelivery may go without its delivery date.
      const stored = t.server.current.state.mission(TOW)?.data.rapport as Json;
      // Removed from the server's own copy before the reseed, which brings the mission without
      // that date to the app.
      delete (stored.arrivee_lieu_livraison as Json).date;
      // A redelivery does not need the cause, so the count is 0 although none is set, and the
      // report can be sent.
      await reseed(TOW, {
        rapport: { intervention: { nature: 'RELIVRAISON' }, depart_lieu_stockage: { date: new Date().toISOString() } },
      });
      await open();
      t.server.current.faults.next(`POST /api/missions/${TOW}/envoyer_rapport`, {
        status: 400,
        body: { code: 400, label: 'Requête invalide', '/rapport/arrivee_lieu_livraison/motif_refus': ['obligatoire'] },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Valider fin intervention' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OUI' }));
      await waitFor(() => expect(t.sent(TOW)).toHaveLength(1));
      const [{ rapport }] = t.sent(TOW) as { rapport: { arrivee_lieu_livraison: { date: string } } }[];
      // The date made by the app must have its offset and no milliseconds.
      expect(rapport.arrivee_lieu_livraison.date).toMatch(SECOND);
      // A minute of tolerance absorbs the time between the press and this check.
      expect(Math.abs(Date.parse(rapport.arrivee_lieu_livraison.date) - Date.now())).toBeLessThan(60_000);
    });

    it('offers only the garage choice for a neighbouring garage, its favourites ordered', async () => {
      await reseed(TOW, {
        destination: { garage_voisin: true },
        rapport: { intervention: { detail_fait_generateur: N3 } },
      });
      await open();
      t.server.current.faults.next(`POST /api/missions/${TOW}/envoyer_rapport`, {
        status: 400,
        body: { code: 400, label: 'Requête invalide', '/rapport/arrivee_lieu_livraison/motif_refus': ['obligatoire'] },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Valider fin intervention' }));
      const modal = await screen.findByRole('dialog');
      expect(within(modal).getByText('Livraison autorisée dans un garage voisin')).toBeTruthy();
      // The full list of buttons proves that "OUI" is absent: there is no single planned place to
      // accept, just a garage to choose.
      expect(
        within(modal)
          .getAllByRole('button')
          .map((button) => button.getAttribute('aria-label')),
      ).toEqual(['fermer', 'MODIFIER']);
      // The same caption leads elsewhere than for a moved immobilisation place: to the choice of a
      // garage, not to the address search.
      fireEvent.click(within(modal).getByRole('button', { name: 'MODIFIER' }));
      await waitFor(() => expect(dialog()).toBeNull());
      await waitFor(() => expect(stackOf()?.at(-1)?.[0]).toBe('ChoixGarageLivraisonScene'));
      expect(stackOf()?.at(-1)?.[1]).toMatchObject({
        missionId: TOW,
        bids: false,
        compte: t.compte,
        prestataire: t.prestataire,
        // Without a position, by label.
        favoris: t.favorisByLabel(),
      });
    });
  });

  it('off line, a plate change is queued and shown at once', async () => {
    await open();
    // Cut after the opening, so the editor must take up the change of connectivity while it is on
    // screen.
    act(() => dispatchConnectivityChange(false));
    fireEvent.click(row('Immatriculation'));
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: 'GH-381-JZ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // The new plate comes from the local mission, since no request has reached the server, as the
    // empty list below confirms.
    await waitFor(() => expect(row('Immatriculation').textContent).toBe('ImmatriculationGH-381-JZ'));
    expect(t.sent(TOW)).toEqual([]);
    expect(t.shownToast()?.text).toBe("N° d'immatriculation modifié");
  });
});

describe('EditRapportScene, for an admin', () => {
  // The office account differs from the driver in two ways checked here: it can send at the
  // finished status, and its caption and success text are its own.
  const { t, reseed, open } = editorTest('admin@demo.example');

  it('sends the report of a finished intervention, with the office texts', async () => {
    // The same state as in the driver's test where no send button is drawn.
    await reseed(TOW, { statut: 'finIntervention', rapport: { intervention: { detail_fait_generateur: N3 } } });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer le rapport' }));
    await waitFor(() =>
      expect(t.toast()).toEqual({ text: 'Rapport envoyé avec succès', topic: 'success', type: 'toast' }),
    );
  });
});
