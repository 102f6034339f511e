/*
 * Tests the top of the mission screen: the identification header, the status band with its
 * countdown and assign button, the assignee row, and the header shown while a mission loads.
 * drawTop stacks the first three as the screen does and returns the assign callback, so one table
 * can check how account, connectivity and assignee change the whole group. The countdown tests run
 * on a faked clock and move it by hand. Colours are compared as the rgb texts found in the
 * gradient's inline style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { colors } from '../../components/theme';
import { getMissionAssignedCompte } from '../../store/getters/mission';
import { makeMission, usePhoneClockAt } from '../../store/getters/fixtures';
import { admin, driver, prestataire } from '../../store/missions/testing';
import type { Compte } from '../../store/types/compte';
import type { Mission, MissionData } from '../../store/types/mission';
import { rgb } from '../../test/colours';
import { AssignationSection } from './AssignationSection';
import { MissionHeaderEmpty } from './MissionHeaderEmpty';
import { MissionIdentification } from './MissionIdentification';
import { StatutSection } from './StatutSection';

const assisteur = { id: 'a-mondial', libelle: 'Mondial Assistance', ref: 'MONDIAL' };

/**
 * Collects the colour stops in the order they are written in the inline style. A missing style or
 * one without rgb values gives an empty list, so a comparison then fails with a readable
 * difference and does not throw.
 */
const gradientColours = (): string[] =>
  screen
    .getByTestId('background-gradient')
    .getAttribute('style')
    ?.match(/rgb\([^)]*\)/g) ?? [];
const CRUSTA = [rgb(colors.crustaOrange), rgb(colors.amaranthRed)];
const PORT_GORE = [rgb(colors.portGore), rgb(colors.portGoreLight)];

/**
 * May be null, because several cases expect the button to be absent.
 */
const assignButton = () => screen.queryByRole('button', { name: 'Assigner la mission' });

/** The header, the band and the assignee row of a mission, as the mission screen stacks them. */
function drawTop(mission: Mission, { compte, hasConnectivity = true }: { compte?: Compte; hasConnectivity?: boolean }) {
  // A new mock for each drawing, so call counts start at zero in every row of the table.
  const onAssign = vi.fn();
  const view = render(
    <>
      <MissionIdentification assisteur={assisteur} mission={mission} compte={compte} />
      <StatutSection
        mission={mission}
        compte={compte}
        prestataire={prestataire}
        hasConnectivity={hasConnectivity}
        onPress={onAssign}
      />
      <AssignationSection assignedCompte={getMissionAssignedCompte(mission, prestataire)} />
    </>,
  );
  return { ...view, onAssign };
}

/**
 * The spread is shallow: a given intervention replaces the default one whole. With { nature:
 * 'DEPLACEMENT_POUR_RIEN' } nothing of the 'REMORQUAGE' block remains, while the status and the
 * driver's assignment are kept.
 */
const confirmed = (data: MissionData = {}): Mission =>
  makeMission({
    statut: 'accepteeConfirmee',
    compte_prestataire_assign: driver.id,
    intervention: { nature: 'REMORQUAGE' },
    ...data,
  });

describe('MissionIdentification, StatutSection and AssignationSection', () => {
  // Each row names the account looking at the mission and what that account should see. The icon
  // has three states: absent, active, or faint, which means drawn at half opacity and deaf to
  // presses.
  it.each<{
    name: string;
    mission: Mission;
    compte?: Compte;
    hasConnectivity?: boolean;
    label: string;
    avatar: boolean;
    icon: 'none' | 'active' | 'faint';
    assignee: boolean;
  }>([
    {
      name: 'a due report',
      mission: confirmed({ intervention: { nature: 'DEPLACEMENT_POUR_RIEN' } }),
      compte: driver,
      label: 'RAPPORT À ENVOYER',
      avatar: false,
      icon: 'none',
      assignee: true,
    },
    {
      name: 'a driver on a mission under way',
      mission: confirmed(),
      compte: driver,
      label: 'MISSION EN COURS',
      avatar: true,
      icon: 'none',
      assignee: true,
    },
    {
      name: 'an admin off line',
      mission: confirmed(),
      compte: admin,
      hasConnectivity: false,
      label: 'MISSION EN COURS',
      avatar: true,
      icon: 'faint',
      assignee: true,
    },
    {
      name: 'an assignee no longer among the accounts',
      mission: confirmed({ compte_prestataire_assign: 'c-gone' }),
      compte: admin,
      label: 'MISSION EN COURS',
      avatar: false,
      icon: 'active',
      assignee: false,
    },
    {
      name: 'no account',
      mission: confirmed(),
      label: 'MISSION  ',
      avatar: false,
      icon: 'none',
      assignee: true,
    },
  ])('$name: label "$label", avatar $avatar, assign icon $icon', (row) => {
    // The row itself serves as the options. Rows that leave out hasConnectivity get drawTop's
    // default of true, so only the row that sets it to false is off line.
    const { onAssign } = drawTop(row.mission, row);
    // Blanks kept: without an account the label ends with the blank of an empty key.
    expect(screen.getByText(row.label, { normalizer: (text) => text })).toBeTruthy();
    // The due report and the mission under way share the same orange gradient; the label alone
    // tells them apart here.
    expect(gradientColours()).toEqual(CRUSTA);
    expect(screen.queryByTestId('statut-countdown')).toBeNull();
    // The driver's initials: in the band when it shows the avatar, and in the assignee row.
    expect(screen.queryAllByText('PD')).toHaveLength(Number(row.avatar) + Number(row.assignee));
    // With an assignee the query must return the very element that getByText finds; without one it
    // must return null.
    expect(screen.queryByText('Assignation')).toBe(row.assignee ? screen.getByText('Assignation') : null);
    const button = assignButton();
    if (row.icon === 'none') {
      expect(button).toBeNull();
      return;
    }
    // Opacity is checked before the press, so the faint button is shown to be both dimmed and
    // inactive: its click below must leave the callback uncalled.
    expect(getComputedStyle(button!).opacity).toBe(row.icon === 'faint' ? '0.5' : '1');
    fireEvent.click(button!);
    expect(onAssign).toHaveBeenCalledTimes(row.icon === 'active' ? 1 : 0);
  });

  it('heads the mission with its logo, file number, typology, nature and number', () => {
    // The file number is given in small letters and expected in capitals. The nature is given
    // twice, in the mission and in its report, so the heading shows which of the two wins.
    drawTop(
      makeMission({
        statut: 'accepteeConfirmee',
        identification: { numero_dossier: 'd-77a', numero_mission: '4410' },
        intervention: { typologie: 'RDV', nature: 'REMORQUAGE' },
        // The report's nature comes first.
        rapport: { intervention: { nature: 'DEPANNAGE_SUR_PLACE' } },
      }),
      { compte: admin },
    );
    expect(screen.getByText('Dossier D-77A')).toBeTruthy();
    expect(screen.getByText('RENDEZ-VOUS')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Dépannage sur place');
    expect(screen.getByText('Mission 4410')).toBeTruthy();
    // Only the file name is compared, since the folder in front of it depends on how the images
    // are served.
    expect(screen.getByTestId('logo-assisteur').querySelector('img')?.getAttribute('src')?.split('/').at(-1)).toBe(
      'mondial.png',
    );
    // Neither a driver's row nor the assign control are the header's business.
    expect(screen.getByRole('button', { name: 'fermer' })).toBeTruthy();
  });

  it('closes through its white cross', () => {
    const onClosePress = vi.fn();
    // Drawn without the other sections, so the only button named "fermer" is the one that must
    // call onClosePress.
    render(<MissionIdentification mission={confirmed()} compte={admin} onClosePress={onClosePress} />);
    const close = screen.getByRole('button', { name: 'fermer' });
    expect(close.querySelector('img')?.getAttribute('src')).toMatch(/icon-cross-white\.png$/);
    fireEvent.click(close);
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });
});

describe('StatutSection countdown', () => {
  const CREATED = '2026-03-02T10:00:00.000Z';
  // The deadline is 15 minutes after the creation; 75 seconds are left.
  usePhoneClockAt(new Date('2026-03-02T10:13:45.000Z'));
  // Moves the faked timers inside act, so the state updates of the ticks are rendered before the
  // next assertion reads the text.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it("reads 1'15, counts down every second to 0'00 and stays there; the header is port gore", async () => {
    // 900_000 ms are the 15 minutes: created at 10:00:00, the mission expires at 10:15:00, and the
    // clock stands at 10:13:45, which leaves 75 seconds, written 1'15.
    const mission = makeMission({ statut: 'enAttente' }, { creation_date: CREATED, delai_acceptation: 900_000 });
    drawTop(mission, { compte: admin });
    const countdown = () => screen.getByTestId('statut-countdown').textContent;
    expect(screen.getByText('MISSION EN ATTENTE')).toBeTruthy();
    expect(gradientColours()).toEqual(PORT_GORE);
    expect(countdown()).toBe("1'15");
    await advance(1000);
    expect(countdown()).toBe("1'14");
    // After the first second 74 are left, so a jump of 80 seconds passes the deadline and shows
    // that the text stops at zero and does not turn negative.
    await advance(80_000);
    expect(countdown()).toBe("0'00");
    await advance(3000);
    expect(countdown()).toBe("0'00");
    // An admin, who can assign a confirmed mission, gets no assign button while this one is still
    // waiting.
    expect(assignButton()).toBeNull();
  });

  it('stops its timer when the status leaves "enAttente"', () => {
    const waiting = makeMission({ statut: 'enAttente' }, { creation_date: CREATED });
    const props = { compte: admin, prestataire, hasConnectivity: true };
    const { rerender } = render(<StatutSection mission={waiting} {...props} />);
    // StatutSection is rendered alone here, so the single pending timer is the countdown's own.
    expect(vi.getTimerCount()).toBe(1);
    // Rendering the same component again with another status exercises the cleanup of a mounted
    // section. Unmounting it would clear the timer too, but would not prove that a status change
    // does.
    rerender(<StatutSection mission={{ ...waiting, data: { statut: 'acceptee' } }} {...props} />);
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByText('MISSION EN ATTENTE DE CONFIRMATION')).toBeTruthy();
  });
});

describe('MissionHeaderEmpty', () => {
  // The third value is the number of avatars expected, counted through the admin's initials "AM".
  // The title, the progress bar, the gradient and the close button are expected in both cases.
  it.each([
    ['with', admin, 1],
    ['without', undefined, 0],
  ])('%s an account: %i avatar, the title and the close button', (_, compte, avatars) => {
    const onClosePress = vi.fn();
    render(<MissionHeaderEmpty compte={compte} onClosePress={onClosePress} />);
    expect(screen.getByRole('heading').textContent).toBe('Chargement');
    expect(screen.queryAllByText('AM')).toHaveLength(avatars);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(gradientColours()).toEqual(PORT_GORE);
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });
});
